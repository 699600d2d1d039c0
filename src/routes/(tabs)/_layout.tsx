import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabIcon } from '@/components/TabIcon';
import { TABS } from '@/lib/tabs';
import { useCoveringTabs } from '@/services/useCoveringTabs';
import { useColors } from '@/platform/colorScheme';

export default function TabsLayout() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { covered } = useCoveringTabs();
  return (
    <Tabs
      // Tabs opened again above this copy are the ones in use: one tab bar stays mounted. This
      // copy holds its screens, so uncovered it comes back on the tab it showed.
      tabBar={covered ? noTabBar : undefined}
      // Back returns to the tab shown before; from the first one shown, to the screen below.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: {
          height: 60 + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: colors.surface,
          borderTopWidth: 1,
          borderTopColor: colors.border,
          shadowColor: colors.black,
          shadowOpacity: 0.06,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: -2 },
          elevation: 8,
        },
        tabBarItemStyle: { justifyContent: 'center', alignItems: 'center' },
        // Room for the label at its largest; narrower where four tabs share a narrow screen.
        tabBarIconStyle: { width: '100%', maxWidth: 64, height: 48 },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => (
              <TabIcon emoji={tab.emoji} label={tab.label} focused={focused} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const noTabBar = () => null;
