/*
 * Feeds richText markup and compares the serialised result, covering what passes unchanged, what
 * loses its tags but keeps its text, and what disappears with its content.
 */
import { describe, expect, it } from 'vitest';
import { richText } from './richText';

describe('richText', () => {
  it.each([
    ['plain text', 'Salam', 'Salam'],
    ['allowed markup', '<p>a<br>b</p><h1>c</h1>', '<p>a<br>b</p><h1>c</h1>'],
    ['no-break space', 'a<br>&nbsp;<br>b', 'a<br>&nbsp;<br>b'],
    ['image with a handler', 'x<img src=x onerror="alert(1)">y', 'xy'],
    ['script with its content', 'a<script>alert(1)</script>b', 'ab'],
    ['javascript link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['spaced javascript link', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['data link', '<a href="data:text/html,x">go</a>', '<a>go</a>'],
    ['web, phone, mail and route links', '<a href="https://a.az">w</a><a href="tel:+994">t</a><a href="mailto:a@b.az">m</a><a href="#shops">r</a>', '<a href="https://a.az">w</a><a href="tel:+994">t</a><a href="mailto:a@b.az">m</a><a href="#shops">r</a>'],
    ['an outside link that is no whole address', '<a href="https:javascript:alert(1)">go</a><a href="http://">x</a>', '<a>go</a><a>x</a>'],
    ['attributes other than href', '<p onclick="x()" style="color:red" class="c">p</p>', '<p>p</p>'],
    ['unknown element keeps its text', '<ul><li>one</li></ul>', 'one'],
    ['a less-than sign in text', 'a < b', 'a &lt; b'],
  ])('%s', (_name, input, output) => {
    // The comparison is exact, so escaping counts: "a < b" contains a less-than sign, goes through
    // the parser as text and comes back with the sign escaped. "Salam" has neither that sign nor
    // an ampersand and returns before any parse.
    expect(richText(input)).toBe(output);
  });

  // SVG and MATH are dropped before their children are visited, so the link inside never reaches
  // the check of its address.
  it('drops foreign content whole, links and scripts inside it included', () => {
    expect(richText('<svg><a href="#x"><text>t</text></a><script>1</script></svg><math><mi>x</mi></math>')).not.toMatch(/svg|math|script|href|<a/);
  });
});
