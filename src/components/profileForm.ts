import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import type { User } from '@/api/account';
import type { ProfileFields, StatusAnswer } from '@/api/profile';

/** The eight edit texts, named as the user data sends them. */
export type ProfileTexts = {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  biography: string;
  facebook: string;
  twitter: string;
  linkedin: string;
};

type ProfileField = {
  name: keyof ProfileTexts;
  label: MessageDescriptor;
  /** The update request names the social links differently from the user data. */
  sentAs: keyof ProfileFields;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
};

export const PERSONAL_FIELDS: readonly ProfileField[] = [
  { name: 'first_name', label: msg`First Name`, sentAs: 'first_name' },
  { name: 'last_name', label: msg`Last Name`, sentAs: 'last_name' },
  {
    name: 'email',
    label: msg`Email`,
    sentAs: 'email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    name: 'phone',
    label: msg`Phone`,
    sentAs: 'phone',
    keyboardType: 'phone-pad',
    autoCapitalize: 'none',
  },
  { name: 'biography', label: msg`Biography`, sentAs: 'biography', multiline: true },
];

export const SOCIAL_FIELDS: readonly ProfileField[] = [
  { name: 'facebook', label: msg`Facebook`, sentAs: 'facebook_link', autoCapitalize: 'none' },
  { name: 'twitter', label: msg`Twitter / X`, sentAs: 'twitter_link', autoCapitalize: 'none' },
  { name: 'linkedin', label: msg`LinkedIn`, sentAs: 'linkedin_link', autoCapitalize: 'none' },
];

const ALL_FIELDS = [...PERSONAL_FIELDS, ...SOCIAL_FIELDS];

/** Fresh texts from the user data; a missing field, or no data at all, gives the empty text. */
export function profileTextsFrom(data: User | undefined): ProfileTexts {
  // Filled below from the full field list, which names every key of the type.
  const texts = {} as ProfileTexts;
  for (const { name } of ALL_FIELDS) texts[name] = data?.[name] ?? '';
  return texts;
}

/** The update body: the texts as typed, under the names the server receives. */
export function profileUpdateFrom(texts: ProfileTexts): ProfileFields {
  // Filled below from the full field list, which names every key the server receives.
  const fields = {} as ProfileFields;
  for (const { name, sentAs } of ALL_FIELDS) fields[sentAs] = texts[name];
  return fields;
}

export function profileRefusalMessage(answer: StatusAnswer): string {
  return answer.error_reason ?? t`Could not save changes`;
}
