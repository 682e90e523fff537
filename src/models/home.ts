import type { DvaAction, ModelEffects } from '../dva';
import { ViewRecord } from '../controllers/definitions';
import { BannerController, HomeController } from '../controllers';
import { guarded, save, succeeded } from './effect-helpers';
import { AppModel } from './app-model';
import { HomeState } from './home-state';

type Fx = ModelEffects;
const own = (fx: Fx) => fx.getCurrentState() as HomeState;

function leadPage(page: number): ViewRecord {
  return { ...ViewRecord.empty(), page, limit: 10 };
}

// No effect here shows a toast or a loading box; a failure changes nothing.
const effects = {
  async getBannerListUsingGet(_a: DvaAction, fx: Fx) {
    const state = own(fx);
    await guarded('home/getBannerListUsingGet', async () => {
      const reply = await BannerController.listUsingGet();
      if (!succeeded(reply)) return;
      state.bannerList = reply.data;
      save(fx, state);
    });
  },

  async getShopStat(_a: DvaAction, fx: Fx) {
    const state = own(fx);
    await guarded('home/getShopStat', async () => {
      const reply = await HomeController.shopStatUsingGet();
      if (succeeded(reply)) save(fx, state);
    });
  },

  async getNewBusinessList(_a: DvaAction, fx: Fx) {
    const state = own(fx);
    await guarded('home/getNewBusinessList', async () => {
      const reply = await HomeController.newBusinessListUsingPost();
      if (!succeeded(reply)) return;
      state.newBusinessPreview = reply.data;
      save(fx, state);
    });
  },

  async getDetailNewBusinessList(_a: DvaAction, fx: Fx) {
    const state = own(fx);
    await guarded('home/getDetailNewBusinessList', async () => {
      const reply = await HomeController.newBusinessPageUsingPost(leadPage(1));
      if (!succeeded(reply)) return;
      state.newBusinessPage = 1;
      state.newBusinessList = reply.data;
      save(fx, state);
    });
  },

  async loadMoreDetailNewBusinessList(_a: DvaAction, fx: Fx) {
    const state = own(fx);
    const page = state.newBusinessPage + 1;
    state.newBusinessPage = page;
    // The reply extends the list the page holds now, even if a reload replaces it meanwhile.
    const list = state.newBusinessList;
    let loaded = false;
    await guarded('home/loadMoreDetailNewBusinessList', async () => {
      const reply = await HomeController.newBusinessPageUsingPost(leadPage(page));
      if (!succeeded(reply)) return;
      loaded = true;
      if (list) {
        list.total = reply.data?.total ?? null;
        list.records?.push(...(reply.data?.records ?? []));
      }
      save(fx, state);
    });
    // A failed page is asked for again by the next load-more, so none is skipped.
    if (!loaded && state.newBusinessPage === page) state.newBusinessPage = page - 1;
  },
};

export class HomeModel extends AppModel<HomeState> {
  constructor() {
    super('home', HomeState, effects);
  }
}
