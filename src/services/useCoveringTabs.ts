import { useNavigation, useRoute } from 'expo-router';
import { useEffect, useState } from 'react';

import { focusedName, hasLaterCopy, stateInside } from './stackHistory';

type Cover = { covered: boolean; lastTab: string | undefined };

/**
 * For the tabs layout: whether another copy of the tabs was opened above this one (a tab reached
 * from a screen over the tabs), and the tab this copy showed when it was covered.
 */
export function useCoveringTabs(): Cover {
  const navigation = useNavigation();
  const { key } = useRoute();
  const [cover, setCover] = useState<Cover>({ covered: false, lastTab: undefined });

  useEffect(() => {
    const follow = () => {
      const stack = navigation.getState();
      const covered = hasLaterCopy(stack, key);
      // Read now: once covered, this copy's navigator unmounts and its state is dropped.
      const shown = focusedName(stateInside(stack, key));
      setCover((before) =>
        before.covered === covered
          ? before
          : { covered, lastTab: covered ? shown : before.lastTab },
      );
    };
    follow();
    return navigation.addListener('state', follow);
  }, [navigation, key]);

  return cover;
}
