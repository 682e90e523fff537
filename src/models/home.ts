/*
 * Loads banners and business leads into the HomeState of the current slot. Each effect takes the
 * state object from fx and hands a request and a store step to sendAndStore or loadPage, which
 * save the changed object on code 200. The first lead page replaces the list and resets the
 * counter; later pages are appended to the list already held.
 */
import type { ModelEffects } from '../dva';
import { ViewRecord } from '../controllers/definitions/ViewRecord';
import { BannerController } from '../controllers/BannerController';
import { HomeController } from '../controllers/HomeController';
import { loadPage, sendAndStore } from './effect-helpers';
import { AppModel, type Act } from './app-model';
import { HomeState } from './home-state';

type Fx = ModelEffects;
const own = (fx: Fx) => fx.getCurrentState() as HomeState;

/**
 * Both the first load and the later pages build their query here, so the limit stays 10; differing
 * limits would shift where page 2 begins.
 */
function leadPage(page: number): ViewRecord {
  return { ...ViewRecord.empty(), page, limit: 10 };
}

// No effect here shows a toast or a loading box; a failure changes nothing.
export const homeEffects = {
  getBannerListUsingGet(_a: Act, fx: Fx) {
    const state = own(fx);
    return sendAndStore(fx, () => BannerController.listUsingGet(), {
      state,
      store: (reply) => (state.bannerList = reply.data),
    });
  },

  getShopStat(_a: Act, fx: Fx) {
    return sendAndStore(fx, () => HomeController.shopStatUsingGet(), {
      state: own(fx),
      // Nothing of the reply is kept, yet the unchanged state is still saved on 200.
      store: () => undefined,
    });
  },

  getNewBusinessList(_a: Act<ViewRecord>, fx: Fx) {
    const state = own(fx);
    return sendAndStore(fx, () => HomeController.newBusinessListUsingPost(), {
      state,
      store: (reply) => (state.newBusinessPreview = reply.data),
    });
  },

  getDetailNewBusinessList(_a: Act, fx: Fx) {
    const state = own(fx);
    return sendAndStore(fx, () => HomeController.newBusinessPageUsingPost(leadPage(1)), {
      state,
      store: (reply) => {
        // Set only when page 1 has arrived, so a failed reload leaves counter and list matching:
        // with 3 pages held, the next pull still asks for 4.
        state.newBusinessPage = 1;
        state.newBusinessList = reply.data;
      },
    });
  },

  loadMoreDetailNewBusinessList(_a: Act, fx: Fx) {
    const state = own(fx);
    // The reply extends the list the page holds now, even if a reload replaces it meanwhile.
    const list = state.newBusinessList;
    return loadPage(fx, {
      state,
      page: { get: () => state.newBusinessPage, set: (page) => (state.newBusinessPage = page) },
      next: state.newBusinessPage + 1,
      request: (page) => HomeController.newBusinessPageUsingPost(leadPage(page)),
      store: (reply) => {
        if (!list) return;
        list.total = reply.data?.total ?? null;
        // Appends in place; a reply without records adds nothing.
        list.records?.push(...(reply.data?.records ?? []));
      },
    });
  },
};

export class HomeModel extends AppModel<HomeState> {
  static readonly namespace = 'home';

  constructor() {
    super(HomeModel.namespace, HomeState, homeEffects);
  }
}
