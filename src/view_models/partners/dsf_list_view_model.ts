import type { Dsf } from '@/models/dsf';
import { DsfRepository } from '@/repos/dsf_repository';
import { freshRepository } from '@/repos/fresh_repository';
import type { QueryMap } from '@/services/base_service';
import { DsfServices } from '@/services/dsf_services';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures, type PictureMember } from '@/view_models/shared/picture_resolution';

/** The DSF's own picture and its ASM's. */
const DSF_PICTURES: readonly PictureMember<Dsf>[] = [
  (dsf) => dsf.geS3Image(),
  (dsf) => dsf.asm.getS3AsmImage(),
];

/** The paged list of DSFs. */
export class DsfListViewModel extends PagedListViewModel<Dsf> {
  constructor() {
    super({
      name: 'DSFs',
      pageSize: 12,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    });
  }

  static empty(): DsfListViewModel {
    return new DsfListViewModel();
  }

  /** One page, appended; the list passes {"page", "page_size": "12"}. Gives the whole list. */
  getDsfs(query: QueryMap): Promise<Dsf[]> {
    const repository = freshRepository(DsfRepository, DsfServices);
    return this.loadQueried(query, (q) => repository.getDsfList(q), {
      rows: 'append',
      pictures: (rows) => resolvePictures(rows, DSF_PICTURES, 'a DSF'),
    });
  }
}
