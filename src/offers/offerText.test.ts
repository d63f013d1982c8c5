/*
 * Checks how an offer's text is prepared for display: cut short for the list, web addresses turned
 * into links, line feeds into line breaks, and one offer switched to its full text. The shortening
 * and linking tests take plain strings and compare exact results. `makeHtml` is also tested
 * together with `richText`, because the page shows what comes out of the two in that order. The
 * expanding tests work on the shared `app.offers` and reset it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../core/app';
import type { OfferRecord } from '../core/types';
import { richText } from '../ui/richText';
import { clampOffer, createTextLinks, fullOfferText, makeHtml, needClampOffer } from './offerText';

/**
 * Exactly n code units, so the lengths in the table can be added up by eye.
 */
const a = (n: number) => 'a'.repeat(n);

describe('shortening', () => {
  // Shortening starts at 120 code units and cuts to 100, then drops white space at both ends. 118
  // letters and an emoji of two units make 120 and are cut. 95 letters and 5 blanks fill the 100
  // and leave 95. In the last row the cut at 100 falls between the emoji's two units, and the half
  // left over goes too, leaving 99.
  it.each([
    ['119 units', a(119), false, a(119)],
    ['120 units', a(120), true, a(100)],
    ['an emoji counted as two units', `${a(118)}🎁`, true, a(100)],
    ['blanks at the cut', `${a(95)}     ${a(30)}`, true, a(95)],
    ['a tab, a line feed and a no-break space at the cut', `${a(97)}\t\n\u00a0${a(30)}`, true, a(97)],
    ['other Unicode white space at both ends', `\u2003\u3000${a(98)}\u2028${a(30)}`, true, a(98)],
    ['a cut through an emoji', `${a(99)}🎁${a(30)}`, true, a(99)],
  ])('%s', (_name, text, needed, shortened) => {
    expect(needClampOffer(text)).toBe(needed);
    expect(clampOffer(text)).toBe(shortened);
  });

  it('leaves a short text exactly as it is, blanks included', () => {
    // Trimming belongs to the cut: these 14 units are below the limit, so the outer blanks and the
    // line feed stay.
    expect(clampOffer('  short text \n')).toBe('  short text \n');
  });
});

describe('web addresses', () => {
  it.each([
    ['an address alone', 'https://corvessa.az', '<a href="https://corvessa.az">https://corvessa.az</a>'],
    ['an address after a blank', 'see http://a.az/x', 'see <a href="http://a.az/x">http://a.az/x</a>'],
    ['a "www." address', 'go www.corvessa.az', 'go <a href="http://www.corvessa.az">www.corvessa.az</a>'],
    ['a capital "WWW." address', 'WWW.CORVESSA.AZ', '<a href="http://WWW.CORVESSA.AZ">WWW.CORVESSA.AZ</a>'],
    ['a capital "HTTPS://" scheme', 'HTTPS://CORVESSA.AZ/NEW', '<a href="HTTPS://CORVESSA.AZ/NEW">HTTPS://CORVESSA.AZ/NEW</a>'],
    ['a full stop after an address', 'Visit www.a.az.', 'Visit <a href="http://www.a.az.">www.a.az.</a>'],
    ['a parenthesis after an address', '(www.a.az)', '(www.a.az)'],
    ['a closing parenthesis inside the run', 'x www.a.az)', 'x <a href="http://www.a.az)">www.a.az)</a>'],
    ['a lone "www." before a blank', 'www. here', 'www. here'],
    ['a lone scheme', 'http:// and https://', 'http:// and https://'],
    ['an address inside a word', 'xhttp://a.az', 'xhttp://a.az'],
    ['two addresses one blank apart', 'http://a.az http://b.az', '<a href="http://a.az">http://a.az</a> <a href="http://b.az">http://b.az</a>'],
    ['an address after a no-break space', 'a\u00a0www.a.az', 'a\u00a0<a href="http://www.a.az">www.a.az</a>'],
    ['no address', 'Plain text, 20% off', 'Plain text, 20% off'],
  ])('%s', (_name, text, html) => {
    expect(createTextLinks(text)).toBe(html);
  });

  // Both kinds of missing text must give an empty string, not the words "undefined" or "null".
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('an %s text gives the empty text', (_name, text) => {
    expect(createTextLinks(text)).toBe('');
  });
});

describe('the whole text as rich text', () => {
  // A line feed has to act as white space for the links as well: it ends the address before it and
  // allows one right after it. Taken as a line break element too early, it would run on into the
  // address.
  it.each([
    ['line feeds become line breaks', 'one\ntwo\n\nthree', 'one<br>two<br><br>three'],
    ['an address at the end of a line stops there', 'Rules: www.a.az\nnext', 'Rules: <a href="http://www.a.az">www.a.az</a><br>next'],
    ['an address at the start of a line', 'first\nhttps://a.az/x ok', 'first<br><a href="https://a.az/x">https://a.az/x</a> ok'],
  ])('%s', (_name, text, html) => {
    expect(makeHtml(text)).toBe(html);
  });

  // The service's texts are rich: its markup shows as markup, and what
  // reaches the page is what the one sanitiser lets through.
  it.each([
    ['a line break and a no-break space', 'a<br>b&nbsp;c', 'a<br>b&nbsp;c'],
    ['emphasis beside an address', '<b>20%</b> www.a.az', '<b>20%</b> <a href="http://www.a.az">www.a.az</a>'],
    ['a link of its own, left as it is', '<a href="https://a.az">here</a>', '<a href="https://a.az">here</a>'],
    ['a script', '<script>alert(1)</script>ok', 'ok'],
    ['an element with a handler', '<img src=x onerror=alert(1)>ok', 'ok'],
    ['a link to a script', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['quotes in an address', 'https://a.az/"onmouseover="x', '<a href="https://a.az/&quot;onmouseover=&quot;x">https://a.az/"onmouseover="x</a>'],
    ['markup in an address', 'www.a.az/<b>x</b>', '<a href="http://www.a.az/<b>x</b>">www.a.az/<b>x</b></a>'],
    ['a script address written as text', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('shows %s safely', (_name, text, html) => {
    // The expected text is what `richText` returns, not what `makeHtml` hands to it. A link
    // already in the text is not linked a second time, since its address follows a quote and not a
    // blank. Quotes inside an address are escaped in the link's target but appear as they are in
    // its visible text.
    expect(richText(makeHtml(text))).toBe(html);
  });
});

describe('expanding', () => {
  afterEach(() => {
    app.offers = [];
  });

  // The cast allows a record with just the two fields these tests look at.
  const offer = (id: number) => ({ id, fullText: false }) as OfferRecord;

  it.each([
    ['the offer at the position', 1, [false, true]],
    ['nothing beyond the list', 2, [false, false]],
    ['nothing before it', -1, [false, false]],
  ])('expands %s', (_name, position, flags) => {
    // The ids 10 and 11 differ from the positions 0 and 1, so the test would fail if the argument
    // were taken for an id. Position -1 must not reach the last offer by counting from the end.
    app.offers = [offer(10), offer(11)];
    fullOfferText(position);
    expect(app.offers.map((o) => o.fullText)).toEqual(flags);
  });

  it('does nothing during a replacement', () => {
    app.offers = {};
    expect(() => fullOfferText(0)).not.toThrow();
    // Also shows that no entry is created under 0 in the empty record that stands in for the list.
    expect(app.offers).toEqual({});
  });
});
