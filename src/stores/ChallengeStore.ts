import { cast, flow, getSnapshot, types, type Instance } from 'mobx-state-tree';
import { SingleChallenge } from '@/models/challenge';
import { attempt, gotNoAnswer, refusalText, type Outcome } from '@/services/requests/envelope';
import { request } from '@/services/requests/request';
import { pagedList, type PageLoad } from './PagedList';
import { keepLastSeenOf, lastSeenAfterOf, lastSeenState } from './lastSeenState';
import type { Seen } from '@/session/lastSeen';
import { idText, isObject } from '@/services/format/json';

/** A challenge object as the service sent it. */
export type ChallengePayload = Record<string, unknown>;

/** The task of the video part; `uploadSize` is the largest video allowed, in megabytes. */
export interface VideoTemplate {
  description?: string | null;
  data?: string | null;
  uploadSize?: number | null;
  [member: string]: unknown;
}

/** One sample of the picture part: `data` is the sample's address. */
export interface PictureTemplate {
  description?: string | null;
  data?: string | null;
  [member: string]: unknown;
}

/** A successful contributor registration, as the service answered it. */
export type ContributorAnswer = Extract<Outcome, { answered: true }>;

const storedFile = (entry: unknown): string | null =>
  isObject(entry) && typeof entry.file === 'string' ? entry.file : null;

export const ChallengeStore = types
  .compose(
    'challengeStore',
    pagedList<typeof SingleChallenge.Model, boolean>(SingleChallenge, 10),
    types.model({
      errMessage: types.maybeNull(types.string),
      /**
       * Whether the last settled load left challenges in the list. The tab bar shows the
       * challenge tab by this, not by the list itself: a reload empties the list while it
       * runs, and the tab would vanish for as long as the answer takes.
       */
      hasChallenges: false,
    }),
    lastSeenState,
  )
  .actions((self) => ({
    setErrorMessage(message: string | null) {
      self.errMessage = message;
    },
    /**
     * A start with a stored session: the first page the phone kept decides the challenge tab
     * until the splash's load of the list settles, so the tab bar is drawn once, as it stays.
     */
    startFromKept(kept: Seen) {
      if (self.data.length > 0) return;
      self.fillData(kept.entries);
      self.hasChallenges = self.data.length > 0;
    },
  }))
  .actions((self) => ({
    /**
     * Loads one page of challenges. A refusal keeps the pages already loaded, and the next
     * scroll asks for the refused page again rather than skipping it; a call that gets no
     * answer empties the list, so the tab bar drops the challenge tab. Loaded by `fetchData`.
     */
    fetchPage: flow(function* (load: PageLoad) {
      const outcome: Outcome = yield attempt(
        request.get('/v1/User/Challenge/List', {
          params: { Size: self.limit, Page: load.page, Sort: 1 },
        }),
        'Challenge List',
      );
      if (!load.current()) return outcome.answered && outcome.isSuccess;
      if (!outcome.answered) {
        load.abandonList();
        // No answer: the first page as last received, if any, marked as such; it stands
        // for the whole list until an answer comes, so the end of it asks for nothing more.
        const kept: Seen | null = yield lastSeenAfterOf('@lastSeenChallenges', outcome);
        if (!load.current()) return false;
        self.setLastSeen(kept, gotNoAnswer(outcome));
        if (kept) {
          self.fillData(kept.entries);
          self.isLastPage = true;
        }
        self.hasChallenges = self.data.length > 0;
        return false;
      }
      self.setLastSeen(null);
      if (outcome.isSuccess) load.arrived(outcome.data);
      else load.failed();
      self.hasChallenges = self.data.length > 0;
      if (outcome.isSuccess && load.page === 1) {
        keepLastSeenOf('@lastSeenChallenges', getSnapshot(self.data).slice(0, self.limit), load);
      }
      return outcome.isSuccess;
    }),
  }));

export const ChallengeProfileStore = types
  .model('challengeProfileStore', {
    challengeDetails: types.optional(SingleChallenge.Model, {}),
    challengeId: types.maybeNull(types.string),
    postFileId: types.maybeNull(types.string),
    text_TemplateId: types.maybeNull(types.string),
    image_TemplateId: types.maybeNull(types.string),
    userHasLogged: false,
    loading: false,
    errMessage: types.maybeNull(types.string),
  })
  .actions((self) => ({
    setChallengeId(id: string | null) {
      self.challengeId = id;
    },
    fillContributorData(
      id: string | null,
      textTemplateId: string | null,
      imageTemplateId: string | null,
    ) {
      self.postFileId = id;
      self.text_TemplateId = textTemplateId;
      self.image_TemplateId = imageTemplateId;
    },
    /** Replaces the opened challenge as a whole: members the object lacks become null. */
    fillProductInfo(challenge: unknown) {
      self.challengeDetails = cast(SingleChallenge.fromJSON(challenge));
    },
    setUserHasLogged(value: boolean) {
      self.userHasLogged = value;
    },
    setErrorMessage(message: string | null) {
      self.errMessage = message;
    },
    changeLoading(loading: boolean) {
      self.loading = loading;
    },
  }))
  .actions((self) => {
    /** Attaches uploaded files to the contribution: true, or a text saying why not. */
    function* attach(upload: Outcome, type: string, entries: unknown[]) {
      if (!upload.isSuccess) {
        self.changeLoading(false);
        return upload.answered ? refusalText(upload.message) : upload.message;
      }
      const outcome: Outcome = yield attempt(
        request.post(
          '/v1/User/ChallengeContributor/PostFile',
          {
            contributorId: self.postFileId,
            type,
            files: entries.map((entry) => ({ filePath: storedFile(entry) })),
          },
          {},
          // The service takes this post without the body token; the bearer header still goes.
          false,
        ),
        'Post File',
      );
      self.changeLoading(false);
      if (outcome.isSuccess) return true as const;
      // A call without an answer carries the connection-failure text of the request layer.
      return outcome.answered ? refusalText(outcome.message) : outcome.message;
    }

    const uploadedFiles = (upload: Outcome): unknown[] =>
      Array.isArray(upload.data) ? upload.data : [];

    return {
      /**
       * The opened challenge as sent, or no value; the stored one is kept on failure, and
       * `errMessage` then holds why, when the service or the request layer said.
       */
      getChallengeDetails: flow(function* () {
        self.setErrorMessage(null);
        const outcome: Outcome = yield attempt(
          request.get('/v1/User/Challenge/Single', { params: { Id: self.challengeId } }),
          'Challenge Single',
        );
        if (!outcome.isSuccess || !isObject(outcome.data)) {
          if (!outcome.isSuccess && outcome.message !== '') self.setErrorMessage(outcome.message);
          return undefined;
        }
        self.fillProductInfo(outcome.data);
        return outcome.data as ChallengePayload;
      }),

      /** Registers the subscriber in the opened challenge; a text means it failed. */
      postContributer: flow(function* () {
        const outcome: Outcome = yield attempt(
          request.post('/v1/User/ChallengeContributor/PostContributor', {
            challengeId: self.challengeId,
          }),
          'Post Contributer',
        );
        if (!outcome.answered) return outcome.message;
        if (!outcome.isSuccess) return refusalText(outcome.message);
        const data = isObject(outcome.data) ? outcome.data : {};
        self.fillContributorData(
          idText(data.id),
          idText(data.text_TemplateId),
          idText(data.image_TemplateId),
        );
        return outcome as ContributorAnswer;
      }),

      /**
       * The video template ("video") or the list of picture templates (any other kind), or no
       * value when they cannot be had.
       */
      getTemplateSingle: flow(function* (kind?: string) {
        const video = kind === 'video';
        const outcome: Outcome = yield attempt(
          request.get('/v1/User/ChallengeTemplate/Single', {
            params: { id: video ? self.text_TemplateId : self.image_TemplateId },
          }),
          'Challenge Template',
        );
        if (!outcome.isSuccess) return undefined;
        const list = Array.isArray(outcome.data) ? (outcome.data as unknown[]) : [];
        if (!video) return list.filter(isObject) as PictureTemplate[];
        return isObject(list[0]) ? (list[0] as VideoTemplate) : undefined;
      }),

      postVideo: flow(function* (upload: Outcome, type: string) {
        // One video: only the first stored file is attached.
        return yield* attach(upload, type, [uploadedFiles(upload)[0]]);
      }),

      postImages: flow(function* (upload: Outcome, type: string) {
        return yield* attach(upload, type, uploadedFiles(upload));
      }),
    };
  });

export interface IChallengeStore extends Instance<typeof ChallengeStore> {}
export interface IChallengeProfileStore extends Instance<typeof ChallengeProfileStore> {}
