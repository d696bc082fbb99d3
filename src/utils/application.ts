import { AppNavigator } from './app_navigator';

/** Process-wide handles: the top-level navigator every named navigation acts on. */
export class Application {
  static readonly navigatorKey = new AppNavigator();
}
