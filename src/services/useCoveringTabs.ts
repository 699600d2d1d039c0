import { useNavigation, useRoute } from 'expo-router';
import { useEffect, useState } from 'react';

import { hasLaterCopy } from './stackHistory';

/**
 * For the tabs layout: whether another copy of the tabs was opened above this one (a tab reached
 * from a screen over the tabs).
 */
export function useCoveringTabs(): { covered: boolean } {
  const navigation = useNavigation();
  const { key } = useRoute();
  const [covered, setCovered] = useState(false);

  useEffect(() => {
    const follow = () => setCovered(hasLaterCopy(navigation.getState(), key));
    follow();
    return navigation.addListener('state', follow);
  }, [navigation, key]);

  return { covered };
}
