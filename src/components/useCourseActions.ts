import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { QUERY_KEYS } from '../api/config';
import { coursesApi } from '../api/courses';
import { wishlistApi } from '../api/wishlist';
import { useToast } from '../store/toast';

/** The wishlist heart and free enrolment of one course. Failures show nothing. */
export function useCourseActions(courseId: number) {
  const queryClient = useQueryClient();
  const showToast = useToast();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Invalidations live on the mutations so they still happen after the screen was left.
  const wishlist = useMutation({
    mutationFn: () => wishlistApi.toggle(courseId),
    onSuccess: () => {
      queryClient.invalidateQueries({ queryKey: QUERY_KEYS.COURSE_DETAIL(courseId) });
      queryClient.invalidateQueries({ queryKey: QUERY_KEYS.MY_WISHLIST });
    },
  });

  const enrolment = useMutation({
    mutationFn: () => coursesApi.enrollFree(courseId),
    onSuccess: () => {
      queryClient.invalidateQueries({ queryKey: QUERY_KEYS.MY_COURSES });
      queryClient.invalidateQueries({ queryKey: QUERY_KEYS.COURSE_DETAIL(courseId) });
      showToast('Successfully enrolled!');
    },
  });

  const { mutateAsync: toggle } = wishlist;
  // A ref, not the mutation's state: a second tap can come before the next render.
  const toggling = useRef(false);
  /**
   * `wasWishlisted` is what the heart showed when pressed; a refetch may change it before the
   * answer. Presses while a toggle runs are ignored, so every toast matches the server.
   */
  const toggleWishlist = useCallback(
    (wasWishlisted: boolean) => {
      if (toggling.current) return;
      toggling.current = true;
      toggle()
        .then(() => {
          if (!mounted.current) return;
          showToast(wasWishlisted ? 'Removed from wishlist' : 'Added to wishlist');
        })
        .catch(() => {})
        .finally(() => {
          toggling.current = false;
        });
    },
    [toggle, showToast],
  );

  const { mutate: enrol } = enrolment;
  const enrolFree = useCallback(() => enrol(), [enrol]);

  return { toggleWishlist, enrolFree, isEnrolling: enrolment.isPending };
}
