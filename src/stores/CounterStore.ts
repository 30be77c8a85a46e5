import { flow, getSnapshot, types, type Instance } from 'mobx-state-tree';
import { SingleBundle, SingleService, SingleSlider } from '@/models/service';
import { attempt, gotNoAnswer, refusalText, type Outcome } from '@/services/requests/envelope';
import type { LastSeen, Seen } from '@/session/lastSeen';
import { Loads, type Load } from './Loads';
import { keepLastSeenOf, lastSeenAfterOf, lastSeenState } from './lastSeenState';
import { Logger } from '@/services/log/Logger';
import { request } from '@/services/requests/request';
import { pagedList, type PageLoad } from './PagedList';
import { selectedService } from './SelectedServiceStore';
import { isObject } from '@/services/format/json';
import type { ServiceEntry } from '@/models/serviceEntry';

// The services last seen are written and read only once a load of the list has settled, long
// after the first drawing: that code comes in a file of its own.
const lastSeenKeeper = () => import('@/session/lastSeen');

/**
 * Keeps the services just received, without holding up the load that received them. Whether
 * the load still counts is asked once the keeper's file is in: a sign-out in between has
 * overtaken it, and the next account must not find these services kept.
 */
function keepLastSeen(entries: ServiceEntry[], load: PageLoad): void {
  lastSeenKeeper().then(
    (keeper) => (load.current() ? keeper.keepLastSeen(entries) : undefined),
    (error: unknown) => Logger(error, 'keep services'),
  );
}

// The service list comes whole; the page fields exist only for the shared list pattern.
const SERVICE_LIST_LIMIT = 10;

export const CounterStore = types
  .compose(
    'counterStore',
    pagedList<typeof SingleService.Model, ServiceEntry[] | false>(
      SingleService,
      SERVICE_LIST_LIMIT,
    ),
    types.model({
      errMessage: types.maybeNull(types.string),
      statusService: '',
      sliders: types.array(SingleSlider.Model),
      /** Why the last `cancelService` got no answer of the service (a Persian text), else null. */
      lastFailure: types.maybeNull(types.string),
      /**
       * The last answered service list was empty: the account has no service yet. Screens that
       * work on the selected service say so instead of failing at their own load.
       */
      hasNoService: false,
      /**
       * While the last load of the list got no answer (no network, a dropped connection, the
       * time limit): the services as last received, and when; null after any other outcome.
       */
      lastSeen: types.frozen<LastSeen | null>(null),
      /**
       * The services the phone kept, drawn unmarked at a start with a stored session until the
       * dashboard has the first load's outcome (it drops them as it draws that).
       */
      kept: types.frozen<LastSeen | null>(null),
    }),
  )
  .volatile(() => ({ slideLoads: new Loads<boolean>() }))
  .actions((self) => ({
    fillSliders(list: unknown) {
      self.sliders.replace(
        SingleSlider.listFromJSON(list).map((s) => SingleSlider.Model.create(s)),
      );
    },
    setStatusService(status: string) {
      self.statusService = status;
    },
    setErrorMessage(message: string | null) {
      self.errMessage = message;
    },
    setLastSeen(lastSeen: LastSeen | null) {
      self.lastSeen = lastSeen;
    },
    setKept(kept: LastSeen | null) {
      self.kept = kept;
    },
    // The list has no further page: asking for one would append the whole list again.
    onEndReached() {},
    afterReset() {
      self.resetList();
      self.slideLoads.dropAll();
    },
  }))
  .actions((self) => ({
    /**
     * The service list, loaded by `fetchData`. Resolves with the entries themselves (the
     * screens read keys no record declares), or false when they could not be had.
     */
    fetchPage: flow(function* (load: PageLoad) {
      const outcome: Outcome = yield attempt(request.get('/v1/User/Service/Get'), 'Service List');
      if (!outcome.answered) {
        const kept: LastSeen | null = yield (yield lastSeenKeeper()).lastSeenAfter(outcome);
        if (load.current()) self.setLastSeen(kept);
        return false as const;
      }
      if (load.current()) self.setLastSeen(null);
      if (!outcome.isSuccess) {
        if (load.current()) self.setErrorMessage(outcome.message);
        return false as const;
      }
      const entries = (Array.isArray(outcome.data) ? outcome.data : []).filter(
        isObject,
      ) as ServiceEntry[];
      // An entry without figures still gets its (empty) record, so `data` stays in step
      // with the entries.
      load.arrived(entries.map((entry) => (isObject(entry.trafficInfo) ? entry.trafficInfo : {})));
      if (load.current()) self.hasNoService = entries.length === 0;
      keepLastSeen(entries, load);
      return entries;
    }),
    loadSliders: flow(function* (load: Load) {
      const outcome: Outcome = yield attempt(
        request.get('/v1/User/Sliders/Get', { params: { Size: 5, Page: 1, Sort: 1 } }),
        'Sliders',
      );
      if (!load.current()) return outcome.isSuccess;
      if (outcome.isSuccess) {
        self.fillSliders(outcome.data);
        keepLastSeenOf('@lastSeenSlides', getSnapshot(self.sliders), load);
      } else if (!outcome.answered) {
        // No answer: the slides as last received, if any (the browser may keep their pictures).
        const kept: Seen | null = yield lastSeenAfterOf('@lastSeenSlides', outcome);
        if (kept && load.current()) self.fillSliders(kept.entries);
      }
      return outcome.isSuccess;
    }),
    /**
     * A start with a stored session draws what the phone kept at once: the services (held
     * apart, unmarked, until the first load settles) and the slides (replaced by the first
     * answer, as a later load replaces them).
     */
    startFromKept(services: LastSeen | null, slides: Seen | null) {
      self.kept = services;
      if (slides && self.sliders.length === 0) self.fillSliders(slides.entries);
    },
    /** Stores the automatic-activation choice; settles whatever the answer. */
    cancelService: flow(function* (isCancel: boolean | null) {
      const outcome: Outcome = yield attempt(
        request.post('/v1/User/Service/CancelPreviousService', { isCancel }),
        'Cancel Service',
      );
      self.lastFailure = outcome.answered ? null : outcome.message;
    }),
  }))
  .actions((self) => ({
    /** The slides of the dashboard; a sign-out drops an answer still on its way. */
    getSliders(): Promise<boolean> {
      return self.slideLoads.run(true, (load) => self.loadSliders(load));
    },
  }));

export interface ICounterStore extends Instance<typeof CounterStore> {}

export const CounterProfileStore = types
  .model('counterProfileStore', {
    loading: false,
    errMessage: types.maybeNull(types.string),
    statusService: '',
    traficInfo: types.optional(SingleService.Model, {}),
  })
  .actions((self) => ({
    setStatusService(status: string) {
      self.statusService = status;
    },
    setErrorMessage(message: string | null) {
      self.errMessage = message;
    },
    changeLoading(loading: boolean) {
      self.loading = loading;
    },
    fillServiceInfo(entry: Record<string, unknown>) {
      self.traficInfo = SingleService.Model.create(SingleService.fromJSON(entry.trafficInfo));
      self.statusService = typeof entry.sitName === 'string' ? entry.sitName : '';
    },
  }))
  .actions((self) => ({
    /**
     * The figures of a customer's service: the first entry the service answers with (a list
     * of entries, or one entry) fills `traficInfo` and its status title `statusService`.
     * Resolves true on a successful answer, false otherwise.
     */
    getUserServiceInfo: flow(function* (customerId: string | null) {
      const params = customerId === null || customerId === undefined ? {} : { customerId };
      const outcome: Outcome = yield attempt(
        request.get('/v1/User/Service/Get', { params }),
        'service info',
      );
      if (!outcome.isSuccess) {
        if (outcome.answered) self.setErrorMessage(outcome.message);
        return false;
      }
      const first = Array.isArray(outcome.data) ? outcome.data[0] : outcome.data;
      self.fillServiceInfo(isObject(first) ? first : {});
      return true;
    }),
  }));

export interface ICounterProfileStore extends Instance<typeof CounterProfileStore> {}

export type BundleAction = 'Active' | 'ReadyToActive' | 'Deactived';

export const BUNDLE_PAGE_SIZE = 25;

export const BundleStore = types
  .compose(
    'bundleStore',
    pagedList<typeof SingleBundle.Model, boolean>(SingleBundle, BUNDLE_PAGE_SIZE),
    types.model({
      errMessage: types.maybeNull(types.string),
      customerServiceId: types.maybeNull(types.string),
      actionType: types.optional(types.string, 'Active'),
      /**
       * Why the last `changePassword` got no answer of the service (no connection, time limit,
       * an error status) as a Persian text, else null: a lost connection is not a wrong password.
       */
      lastFailure: types.maybeNull(types.string),
    }),
    // Only whether the last load got no answer: the report is not kept.
    lastSeenState,
  )
  .actions((self) => ({
    setActionType(actionType: BundleAction | string) {
      self.actionType = actionType;
    },
    setCustomerServiceId(customerServiceId: string | null) {
      self.customerServiceId = customerServiceId;
    },
    setErrorMessage(message: string | null) {
      self.errMessage = message;
    },
  }))
  .actions((self) => ({
    /** One page of the bundles of the current `actionType`, loaded by `fetchData`. */
    fetchPage: flow(function* (load: PageLoad) {
      const serviceId: string | null = yield selectedService.current();
      const outcome: Outcome = yield attempt(
        request.get('/v1/User/Service/BundleList', {
          params: {
            ...(serviceId === null ? {} : { CustomerServiceId: serviceId }),
            Action: self.actionType,
            Size: self.limit,
            Page: load.page,
            Sort: 1,
          },
        }),
        'Bundle List',
      );
      if (load.current()) self.setLastSeen(null, gotNoAnswer(outcome));
      if (!outcome.isSuccess) {
        if (outcome.answered && load.current()) self.setErrorMessage(outcome.message);
        load.failed();
        return false;
      }
      load.arrived(outcome.data);
      return true;
    }),
    /** Resolves true, or a Persian text saying why the bundle was not activated. */
    activeBundle: flow(function* (customerServiceProductId: string) {
      const serviceId: string | null = yield selectedService.current();
      const outcome: Outcome = yield attempt(
        request.post('/v1/User/Service/Active', {
          customerServiceProductId,
          customerServiceId: serviceId,
        }),
        'Active Bundle',
      );
      if (outcome.isSuccess) return true as const;
      return refusalText(outcome.message);
    }),
    /** Sent without the session's token in the body: the service reads the current password. */
    changePassword: flow(function* (currentPassword: string, newPassword: string) {
      const outcome: Outcome = yield attempt(
        request.put('/v1/User/Password/Put', { currentPassword, newPassword }, {}, false),
        'Change Password',
      );
      self.lastFailure = outcome.answered ? null : outcome.message;
      return outcome.isSuccess;
    }),
  }));

export interface IBundleStore extends Instance<typeof BundleStore> {}
