import { imageFilePart } from '@/platform/imageFilePart';
import type { PickedImage } from '@/platform/imageFilePart.types';
import { needsEmailVerification, normalizeUser } from '../account';
import { http } from '../core';
import { normalizeStatusAnswer, type StatusAnswer } from './records';

export type ProfileFields = {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  biography: string;
  facebook_link: string;
  twitter_link: string;
  linkedin_link: string;
};

/**
 * The upload form: the token as text, then the photo as profile.jpg whatever its own name.
 * @internal Exported for its tests.
 */
export async function buildImageFormData(image: PickedImage, token: string): Promise<FormData> {
  const form = new FormData();
  form.append('auth_token', token);
  const file = await imageFilePart(image, 'profile.jpg', 'image/jpeg');
  // React Native's FormData takes the { uri, name, type } shape that the DOM typing lacks.
  form.append('file', file as Blob, 'profile.jpg');
  return form;
}

/** A save's answer; `emailCodeSent` when the new e-mail address waits for the code sent to it. */
export type ProfileSaveAnswer = StatusAnswer & { emailCodeSent: boolean };

export const profileApi = {
  userdata: async (signal?: AbortSignal) =>
    normalizeUser(await http.get('/api/userdata', undefined, signal)),
  async updateUserdata(fields: Partial<ProfileFields>): Promise<ProfileSaveAnswer> {
    const answer = await http.post('/api/update_userdata', fields);
    return { ...normalizeStatusAnswer(answer), emailCodeSent: needsEmailVerification(answer) };
  },
  updatePassword: async (currentPassword: string, newPassword: string) =>
    normalizeStatusAnswer(
      await http.post('/api/update_password', {
        current_password: currentPassword,
        new_password: newPassword,
        confirm_password: newPassword,
      }),
    ),
  async uploadImage(image: PickedImage): Promise<unknown> {
    const token = await http.currentToken();
    if (!token) throw new Error('Not authenticated');
    const form = await buildImageFormData(image, token);
    return http.upload('/api/upload_user_image', form);
  },
};
