import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '@/theme';

import { screenBoundary } from './RouteErrorBoundary';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const TABS: { name: string; titleKey: string; icon: Glyph }[] = [
  { name: 'home', titleKey: 'home.title', icon: 'home' },
  { name: 'habits', titleKey: 'habits.title', icon: 'calendar-check' },
  { name: 'social', titleKey: 'social.title', icon: 'account-group' },
  { name: 'explore', titleKey: 'explore.title', icon: 'compass' },
  { name: '(profile)', titleKey: 'profile.title', icon: 'account' },
];

export default function TabsLayout() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.secondary,
        tabBarInactiveTintColor: 'gray',
        tabBarStyle: { backgroundColor: colors.surfaceVariant },
      }}
      screenLayout={screenBoundary}
    >
      <Tabs.Screen
        name="onboarding"
        options={{ href: null, headerShown: false, tabBarStyle: { display: 'none' } }}
      />
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.titleKey),
            tabBarIcon: ({ color, size }) => (
              <MaterialCommunityIcons name={tab.icon} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
