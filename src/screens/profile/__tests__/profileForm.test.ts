/*
 * Checks the rules behind the profile form without rendering a screen: the message the schema
 * gives for a bad field, how a stored profile fills the form, what goes into the update body and
 * when a new password is demanded. The field tables override one entry of a shared valid profile,
 * so a message can come only from that entry. Expected texts are the exported constants, so
 * rewording one breaks no case here.
 */
import { parseLenient } from '../../../backend/schemas/lenient';
import { userProfile } from '../../../backend/schemas/session';
import {
  BAD_PHONE,
  formValuesFrom,
  forcedPasswordError,
  NEW_PASSWORD_NEEDED,
  NOT_A_NUMBER,
  NOT_AN_EMAIL,
  PLACEHOLDERS,
  profileSchema,
  REQUIRED,
  SHORT_PASSWORD,
  updateBody,
  WEAK_PASSWORD,
  type ProfileValues,
} from '../profileForm';
import type { UserProfile } from '../userProfile';

/**
 * The empty password is itself a valid value, so this object on its own must produce no message.
 */
const valid: ProfileValues = {
  name: 'Laura',
  last_name: 'Gómez',
  document: '1020304050',
  email: 'agente@orvanta.test',
  phone: '3001234567',
  password: '',
};

/** The message of each field the schema refuses (the first one per field, as the form shows it). */
function messages(values: Partial<ProfileValues>): Record<string, string> {
  const result = profileSchema.safeParse({ ...valid, ...values });
  const out: Record<string, string> = {};
  if (!result.success) {
    for (const issue of result.error.issues) {
      const field = String(issue.path[0]);
      // Keeps the first issue of a field. An empty phone breaks both the length rule and the
      // pattern; the length rule is declared first, so REQUIRED stays and BAD_PHONE is dropped.
      out[field] ??= issue.message;
    }
  }
  return out;
}

describe('profile form rules', () => {
  it('accepts a complete profile with or without a password', () => {
    expect(messages({})).toEqual({});
    expect(messages({ password: 'Abc!12' })).toEqual({});
  });

  it.each([
    ['ten digits starting with 3', '3001234567', undefined],
    ['ten digits starting with 2', '2001234567', BAD_PHONE],
    ['nine digits starting with 3', '300123456', BAD_PHONE],
    ['eleven digits', '30012345678', BAD_PHONE],
    ['a blank inside', '300 1234567', BAD_PHONE],
    ['a leading plus sign', '+573001234567', BAD_PHONE],
    ['a trailing blank', '3001234567 ', BAD_PHONE],
    ['letters', '300123456a', BAD_PHONE],
    ['nothing', '', REQUIRED],
  ])('phone with %s', (_case, phone, message) => {
    expect(messages({ phone }).phone).toBe(message);
  });

  // Each refused password breaks one rule only: "aB#de" has every kind of character but five of
  // them, while "abc#def" is long enough and lacks just the uppercase letter.
  it.each([
    ['six characters of every kind', 'aB#def', undefined],
    ['% and ^ as the special character', 'aBcde%', undefined],
    ['^ as the special character', 'aBcde^', undefined],
    ['five characters', 'aB#de', SHORT_PASSWORD],
    ['no uppercase letter', 'abc#def', WEAK_PASSWORD],
    ['no lowercase letter', 'ABC#DEF', WEAK_PASSWORD],
    ['no special character', 'abcDEF1', WEAK_PASSWORD],
    // The message names "." and ",", but they do not count.
    ['only a point and a comma', 'abc.DE,', WEAK_PASSWORD],
    ['nothing (optional)', '', undefined],
  ])('password with %s', (_case, password, message) => {
    expect(messages({ password }).password).toBe(message);
  });

  it.each([
    ['name', { name: '' }, REQUIRED],
    ['last_name', { last_name: '' }, REQUIRED],
    ['document', { document: '' }, REQUIRED],
    ['document', { document: '12A4' }, NOT_A_NUMBER],
    ['email', { email: '' }, REQUIRED],
    ['email', { email: 'agente.orvanta' }, NOT_AN_EMAIL],
  ])('%s %p is refused', (field, values, message) => {
    // Comparing the whole object also proves that no other field complains.
    expect(messages(values)).toEqual({ [field]: message });
  });

  it('fills absent members with placeholders that pass the rules, and keeps empty texts empty', () => {
    const absent = formValuesFrom({ id: 1, name: null, document: undefined, phone: null } as UserProfile);
    expect(absent).toEqual({ ...PLACEHOLDERS, password: '' });
    expect(messages(absent)).toEqual({});
    expect(formValuesFrom(null)).toEqual({ ...PLACEHOLDERS, password: '' });

    // Only null and undefined bring a placeholder, so empty texts come through as they are, and
    // the number 1020 ends up as the text "1020".
    const empty = formValuesFrom(
      parseLenient(userProfile, { id: 1, name: '', last_name: '', document: 1020, email: '', phone: '' })
        .value,
    );
    expect(empty).toEqual({ name: '', last_name: '', document: '1020', email: '', phone: '', password: '' });
  });

  it('leaves an empty password out of the update body and sends a given one', () => {
    expect(updateBody(valid)).toEqual({
      name: 'Laura',
      last_name: 'Gómez',
      document: '1020304050',
      email: 'agente@orvanta.test',
      phone: '3001234567',
    });
    // toEqual treats a key set to undefined like a missing one, so this line proves that the key
    // itself is absent.
    expect('password' in updateBody(valid)).toBe(false);
    expect(updateBody({ ...valid, password: 'Abc!12' }).password).toBe('Abc!12');
  });

  it.each([
    [{ id: 1, force_update: true }, '', NEW_PASSWORD_NEEDED],
    [{ id: 1, force_update: true }, 'x', null],
    [{ id: 1, force_update: false }, '', null],
    [null, '', null],
  ])('a forced update of %p with password %p asks for one: %p', (profile, password, said) => {
    // The password "x" gives null although the schema would refuse it: this check looks only at
    // emptiness and leaves length and strength to the schema.
    expect(forcedPasswordError(profile, password)).toBe(said);
  });
});
