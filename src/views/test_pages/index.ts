import type { AppPage } from '@/utils/app_pages';

/**
 * Pages that exist only in the browser-test build (VITE_TEST_PAGES=true): the shared controls shown
 * on their own, so their behaviour in a real browser can be checked apart from any screen.
 */
export const testPages: AppPage[] = [
  { name: '/__test/kit-controls', guard: 'none', screen: () => import('./kit_controls_test_page') },
  { name: '/__test/images', guard: 'none', screen: () => import('./images_test_page') },
  { name: '/__test/pickers', guard: 'none', screen: () => import('./pickers_test_page') },
  { name: '/__test/selection', guard: 'none', screen: () => import('./selection_test_page') },
  { name: '/__test/frames', guard: 'none', screen: () => import('./frames_test_page') },
  { name: '/__test/category-trees', guard: 'none', screen: () => import('./category_trees_test_page') },
  { name: '/__test/open-record', guard: 'none', screen: () => import('./open_record_test_page') },
];
