import { t } from '@lingui/core/macro';
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import type { PickedImage } from '@/platform/imageFilePart.types';
import { authApi, isVerified } from '../account';
import type { Reactions } from '../core';
import { PROFILE_KEYS } from './keys';
import { isStatusSuccess, type StatusAnswer } from './records';
import { profileApi, type ProfileFields, type ProfileSaveAnswer } from './requests';

type Passwords = { current: string; next: string };

export const profileQueries = {
  user: () =>
    queryOptions({
      queryKey: PROFILE_KEYS.USER_DATA,
      queryFn: ({ signal }) => profileApi.userdata(signal),
    }),
};

/** Saves the profile's texts; the user data changes only when the server says "success". */
export function useSaveProfile(reactions: Reactions<ProfileSaveAnswer, Partial<ProfileFields>>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (fields: Partial<ProfileFields>) => profileApi.updateUserdata(fields),
    meta: { failureText: t`Could not save changes` },
    ...reactions,
    onSuccess: (...args) => {
      if (isStatusSuccess(args[0])) {
        queryClient.invalidateQueries({ queryKey: PROFILE_KEYS.USER_DATA }).catch(() => {});
      }
      return reactions.onSuccess?.(...args);
    },
  });
}

type EmailCode = { email: string; code: string };

/** The code sent to a new e-mail address: once it is right, the user data holds that address. */
export function useConfirmEmail(reactions: Reactions<unknown, EmailCode>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ email, code }: EmailCode) => authApi.verifyEmail(email, code),
    meta: { failureText: t`Could not confirm the email address` },
    ...reactions,
    onSuccess: (...args) => {
      if (isVerified(args[0])) {
        queryClient.invalidateQueries({ queryKey: PROFILE_KEYS.USER_DATA }).catch(() => {});
      }
      return reactions.onSuccess?.(...args);
    },
  });
}

/** A password change touches no cached data. */
export function useChangePassword(reactions: Reactions<StatusAnswer, Passwords>) {
  return useMutation({
    mutationFn: ({ current, next }: Passwords) => profileApi.updatePassword(current, next),
    meta: { failureText: t`Could not change password` },
    ...reactions,
  });
}

/** A new photo: the user data holds its key, so it is fetched again. */
export function useUploadPhoto(
  reactions: Reactions<unknown, PickedImage> & { onMutate?: () => void; onSettled?: () => void },
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (image: PickedImage) => profileApi.uploadImage(image),
    meta: { failureText: t`Could not upload photo` },
    ...reactions,
    onSuccess: (...args) => {
      queryClient.invalidateQueries({ queryKey: PROFILE_KEYS.USER_DATA }).catch(() => {});
      return reactions.onSuccess?.(...args);
    },
  });
}
