import { Area } from '@/models/area';
import { AreaRepository } from '@/repos/area_repository';
import { freshRepository } from '@/repos/fresh_repository';
import { AreaServices } from '@/services/area_services';
import { ChangeNotifier } from '@/utils/change_notifier';
import { replyEntity, replyMessage, showSavedMessage } from '@/view_models/shared/record_save';

export function areaRepository(): AreaRepository {
  return freshRepository(AreaRepository, AreaServices);
}

/** One area: the name its card shows, or the area the area form creates. It never notifies. */
export class AreaViewModel extends ChangeNotifier {
  area: Area;
  /** The "message" of the last create reply. */
  message: string | undefined = undefined;

  constructor(area: Area = Area.empty()) {
    super();
    this.area = area;
  }

  static empty(): AreaViewModel {
    return new AreaViewModel();
  }

  getAreaName(): string {
    return this.area.name === '' ? 'Empty' : this.area.name;
  }

  /** The body of a create: {"name": ...}. */
  getAreaJson(): string {
    return JSON.stringify(this.area.toJson());
  }

  /**
   * POSTs an area. Gives the created area, or undefined when the reply does not carry it (the area
   * was created all the same); the held area stays.
   */
  async createArea(body: string): Promise<Area | undefined> {
    const reply = await areaRepository().createArea(body);
    const created = replyEntity(reply, (json) => Area.fromJson(json));
    this.message = replyMessage(reply);
    return created;
  }

  /** Kept for the dashboard, which calls it before it opens the area list; there is nothing to clear. */
  reset(): void {}

  showSuccessMessage(): void {
    showSavedMessage(this.message);
  }
}
