// The profile completeness rules, shared by the app (which holds an
// incomplete profile on the editor) and the card service (which issues a card
// only to a complete one), so that the two can never disagree. The rules of
// each field, which a saved profile must pass as well, are in profileFields.ts.

// A value the service sent in another type (a number, say) is read as its text.
import { characterCount, textOf as text } from './text';

export type ProfileRuleField = 'sex' | 'fname' | 'lname' | 'bday' | 'mail' | 'mycard';
export type EditableField = ProfileRuleField | 'mname';

export type ProfileRuleInput = Partial<Record<EditableField, unknown>>;

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isMail(value: string): boolean {
  return MAIL.test(value);
}

/**
 * The first rule the profile fails, in their fixed order, or null when it is
 * complete. `cardless` is true while nothing stands in for a card: no card
 * issued and none declared skipped.
 */
export function firstProfileGap(fields: ProfileRuleInput, cardless: boolean): ProfileRuleField | null {
  if (text(fields.sex) === '') return 'sex';
  if (characterCount(text(fields.fname).trim()) < 2) return 'fname';
  if (characterCount(text(fields.lname).trim()) < 2) return 'lname';
  if (characterCount(text(fields.bday).trim()) < 6) return 'bday';
  const mail = text(fields.mail);
  if (mail !== '' && !isMail(mail)) return 'mail';
  if (cardless && text(fields.mycard) === '') return 'mycard';
  return null;
}
