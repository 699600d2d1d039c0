import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef } from 'react';

import { useEnrolFree } from '@/api/learning';
import { useToggleWishlist } from '@/api/catalogue';
import { useToast } from '@/store/toast';

/** The wishlist heart and free enrolment of one course. Failures are said by the query cache. */
export function useCourseActions(courseId: number) {
  const showToast = useToast();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const wishlist = useToggleWishlist(courseId);
  const enrolment = useEnrolFree(courseId, () => showToast(t`Successfully enrolled!`));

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
          showToast(wasWishlisted ? t`Removed from wishlist` : t`Added to wishlist`);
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
