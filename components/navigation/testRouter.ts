// Browser tests move between routes without a reload, which would reset the in-memory
// stand-ins (notifications, analytics). Does nothing outside builds made for them.
import { router } from 'expo-router';

import { exposeForTests } from '@/services/testHooks';

exposeForTests('router', { push: (href: string) => router.push(href as never) });
