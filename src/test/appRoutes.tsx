import { Stack } from 'expo-router';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { ComponentType } from 'react';

import TabsLayout from '@/routes/(tabs)/_layout';
import Index from '@/routes/index';
import { standIn } from './openRoutes';

type Routes = Record<string, ComponentType>;

const ROUTES_DIR = join(__dirname, '..', 'routes');

// Files the router reads that draw no screen of their own.
const NOT_SCREENS = new Set(['_layout', '+native-intent']);

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory())
      return entry.name === '__tests__' ? [] : routeFiles(join(dir, entry.name));
    return entry.name.endsWith('.tsx') ? [relative(ROUTES_DIR, join(dir, entry.name))] : [];
  });
}

/** The app's route names, as the router reads them from the files under src/routes. */
const ROUTE_NAMES = routeFiles(ROUTES_DIR)
  .map((file) => file.replace(/\.tsx$/, ''))
  .filter((name) => !NOT_SCREENS.has(name));

/** "course/[id]" says "course screen": groups, index and parameters say nothing of the place. */
function standInText(name: string): string {
  const words = name.split('/').filter((segment) => !/^\(.*\)$|^\[.*\]$|^index$/.test(segment));
  return `${words.join('/') || 'home'} screen`;
}

const PlainStack = () => <Stack />;

// What makes the app's shape: "/" leads into the tabs, and the tabs are the app's own.
const SHAPE: Routes = { index: Index, '(tabs)/_layout': TabsLayout };

/**
 * Every route of the app: `real` where given; else the app's own index and tabs, a plain stack
 * for another layout, and for a screen a stand-in saying where the learner is ("course screen").
 * The root layout is left to the caller: `openRoutes` brings a plain root stack unless `real`
 * names the app's own.
 */
export function appRoutes(real: Routes = {}): Routes {
  const routes: Routes = {};
  for (const name of ROUTE_NAMES) {
    routes[name] =
      SHAPE[name] ?? (name.endsWith('/_layout') ? PlainStack : standIn(standInText(name)));
  }
  return { ...routes, ...real };
}
