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
  /** `wasWishlisted` is what the heart showed when pressed; a refetch may change it before the answer. */
  const toggleWishlist = useCallback(
    (wasWishlisted: boolean) => {
      toggle()
        .then(() => {
          if (!mounted.current) return;
          showToast(wasWishlisted ? 'Removed from wishlist' : 'Added to wishlist');
        })
        .catch(() => {});
    },
    [toggle, showToast],
  );

  const { mutate: enrol } = enrolment;
  const enrolFree = useCallback(() => enrol(), [enrol]);

  return { toggleWishlist, enrolFree, isEnrolling: enrolment.isPending };
}
