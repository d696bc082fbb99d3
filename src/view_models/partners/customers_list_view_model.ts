import { ChangeNotifier } from '@/utils/change_notifier';

/** Provided to every screen by the registry; it has no state yet and no screen reads it. */
export class CustomersListViewModel extends ChangeNotifier {}
