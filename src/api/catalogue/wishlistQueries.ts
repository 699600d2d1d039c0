import { t } from '@lingui/core/macro';
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { IN_SAVED_COPY } from '../core';
import { CATALOGUE_KEYS } from './keys';
import { wishlistApi } from './wishlistRequests';

export const wishlistQueries = {
  mine: () =>
    queryOptions({
      queryKey: CATALOGUE_KEYS.MY_WISHLIST,
      queryFn: ({ signal }) => wishlistApi.myWishlist(signal),
      ...IN_SAVED_COPY,
    }),
};

/** The heart of one course: the course's own flag and the wishlist change with it. */
export function useToggleWishlist(courseId: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => wishlistApi.toggle(courseId),
    meta: { failureText: t`Could not update your wishlist. Try again.` },
    onSuccess: () => {
      queryClient.invalidateQueries({ queryKey: CATALOGUE_KEYS.COURSE_DETAIL(courseId) });
      queryClient.invalidateQueries({ queryKey: CATALOGUE_KEYS.MY_WISHLIST });
    },
  });
}
