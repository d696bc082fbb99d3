import { ChangeNotifier } from '@/utils/change_notifier';

/**
 * The remembered text of the phone search boxes. One instance serves the whole app, so a box that is
 * drawn again (its list reloaded) shows what was typed. Nothing here notifies: the box keeps its own
 * text on screen, and screens call `reset` while they open.
 */
export class SearchInputFiledViewModel extends ChangeNotifier {
  private remembered = '';

  get text(): string {
    return this.remembered;
  }

  setText(text: string): void {
    this.remembered = text;
  }

  reset(): void {
    this.remembered = '';
  }
}
