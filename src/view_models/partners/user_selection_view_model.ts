/*
 * Adapts the generic selection state to users: candidates and the chosen id stay in the base
 * class, and the one thing held here is the id of the sub-distributor record.
 */
import { User } from '@/models/user';
import { SelectionViewModel } from '@/view_models/shared/selection_view_model';

/** The state of a sub-distributor picker: the chosen user and the id of its sub-distributor record. */
export class UserSelectionViewModel extends SelectionViewModel<User> {
  selectedSubDistributorId = -1;

  constructor() {
    super(() => new User(), 'Please select sub distributor');
  }

  static empty(): UserSelectionViewModel {
    return new UserSelectionViewModel();
  }

  get usersList(): User[] {
    return this.candidates;
  }

  setUsersList(users: User[]): void {
    this.setCandidates(users);
  }

  setSelectedUserId(id: number): void {
    this.setSelectedId(id);
  }

  /**
   * Choosing a user does not touch this id, so a picker has to set both.
   */
  setSelectedSubDistributorId(id: number): void {
    this.selectedSubDistributorId = id;
    this.notifyListeners();
  }

  isUserSelected(): boolean {
    return this.isSelected();
  }

  override reset(): void {
    this.selectedSubDistributorId = -1;
    super.reset();
  }
}
