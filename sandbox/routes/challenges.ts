import { addDays } from '../dates';
import { TEXTS, ok, refuse } from '../envelope';
import type { Account, State } from '../state';
import type { Challenge, Contribution } from '../types';
import { isText, newId, pageOf, paging, user, type RouteDef, type SandboxContext } from './route';

const visible = (state: State, account: Account) =>
  state.challenges.filter((c) => account.challengeIds.includes(c.id) && !c.softDelete);

const contributionOf = (state: State, account: Account, challengeId: string) =>
  state.contributions.find((c) => c.username === account.username && c.challengeId === challengeId);

/** A challenge as this user sees it: `videoFile` and `image_File` are the user's own sendings. */
function challengeView(state: State, account: Account, c: Challenge) {
  const mine = contributionOf(state, account, c.id);
  return { ...c, videoFile: mine?.videoFile ?? null, image_File: mine?.image_File ?? null };
}

/** What the two file kinds are called by the attach call: the video part is "Text". */
const FILE_TYPES = new Set(['Text', 'image']);

export function challengeRoutes(ctx: SandboxContext): RouteDef[] {
  const find = (account: Account, id: unknown) =>
    visible(ctx.state, account).find((c) => c.id === id);

  return [
    user('GET', '/v1/User/Challenge/List', ({ account, query }) => {
      const { page, size } = paging(query, 10);
      return ok(
        pageOf(visible(ctx.state, account), page, size).map((c) =>
          challengeView(ctx.state, account, c),
        ),
      );
    }),

    user('GET', '/v1/User/Challenge/Single', ({ account, query }) => {
      const challenge = find(account, query.Id);
      return challenge
        ? ok(challengeView(ctx.state, account, challenge))
        : refuse(TEXTS.noChallenge);
    }),

    user('POST', '/v1/User/ChallengeContributor/PostContributor', ({ account, body }) => {
      const challenge = find(account, body.challengeId);
      if (!challenge) return refuse(TEXTS.noChallenge);
      if (challenge.isActive === null) return refuse(TEXTS.challengeNotStarted);
      if (challenge.isActive !== true) return refuse(TEXTS.challengeClosed);
      let mine = contributionOf(ctx.state, account, challenge.id);
      if (!mine) {
        mine = {
          id: newId(),
          username: account.username,
          challengeId: challenge.id,
          videoFile: null,
          image_File: null,
        };
        ctx.state.contributions.push(mine);
      }
      return ok({
        id: mine.id,
        challengeId: challenge.id,
        text_TemplateId: challenge.text_TemplateId,
        image_TemplateId: challenge.image_TemplateId,
        videoFile: mine.videoFile,
        image_File: mine.image_File,
      });
    }),

    user('GET', '/v1/User/ChallengeTemplate/Single', ({ account, query }) => {
      const owner = visible(ctx.state, account).find(
        (c) => c.text_TemplateId === query.id || c.image_TemplateId === query.id,
      );
      const list = owner && query.id ? ctx.state.templates[query.id] : undefined;
      return list ? ok(list) : refuse(TEXTS.noTemplate);
    }),

    user(
      'POST',
      '/v1/User/Upload/Post',
      ({ query, files, keep }) => {
        if (query.section !== 'Challenge') return refuse(TEXTS.invalidRequest);
        // A contribution is a video and pictures, kept as what their bytes are: one part of
        // anything else refuses the whole upload.
        if (files.length === 0 || files.some((f) => f.field !== 'files' || f.media === null)) {
          return refuse(TEXTS.badFile, 415);
        }
        const stored = files.map((f) => {
          const kept = keep(f, `/uploads/challenge/${newId()}`);
          return {
            file: kept.path,
            fileName: kept.fileName,
            size: kept.size,
            mimeType: kept.mimeType,
          };
        });
        return ok(stored, 'فایل‌ها با موفقیت بارگذاری شدند.');
      },
      { multipart: true },
    ),

    user(
      'POST',
      '/v1/User/ChallengeContributor/PostFile',
      ({ account, body }) => {
        const mine = ctx.state.contributions.find(
          (c: Contribution) => c.id === body.contributorId && c.username === account.username,
        );
        if (!mine) return refuse(TEXTS.noContribution);
        const challenge = find(account, mine.challengeId);
        if (!challenge || challenge.isActive !== true) return refuse(TEXTS.challengeClosed);
        if (!isText(body.type) || !FILE_TYPES.has(body.type)) return refuse(TEXTS.invalidRequest);
        const entries = Array.isArray(body.files) ? (body.files as { filePath?: unknown }[]) : [];
        const paths = entries.map((f) => f?.filePath);
        const ownFile = (p: unknown) =>
          isText(p) && ctx.state.files.get(p)?.owner === account.username;
        if (paths.length === 0 || !paths.every(ownFile)) return refuse(TEXTS.badFile);
        if (body.type === 'Text') {
          if (paths.length !== 1) return refuse(TEXTS.badFile);
          mine.videoFile = paths[0] as string;
        } else {
          if (mine.videoFile === null) return refuse(TEXTS.videoFirst);
          mine.image_File = (paths as string[]).join(',');
        }
        return ok(null, TEXTS.saved);
      },
      { access: 'identified' },
    ),
  ];
}

/** Themes and prizes of a long challenge list; the fixtures' five pictures go round with them. */
const LONG_LIST_THEMES = [
  ['چالش عکاسی: شهر من', 'مودم VDSL'],
  ['چالش ویدیویی: یک روز با خانواده', 'سه ماه اینترنت رایگان'],
  ['چالش کتابخوانی', '50 گیگابایت ترافیک'],
  ['چالش آشپزی خانگی', 'ساعت هوشمند'],
  ['چالش ورزش صبحگاهی', 'یک سال اینترنت رایگان'],
] as const;

/**
 * A long challenge list: `count` challenges, each starting a day before the one above it and
 * running for two weeks, so that running, ended and coming ones (the first few) all show. The
 * title ends with the challenge's number, so that one shown twice is plain to see. They take
 * the templates of `template`, so that each can be opened and joined. Served on request to
 * measure how the app pages and draws a long list.
 */
export function longChallengeList(count: number, now: string, template: Challenge): Challenge[] {
  return Array.from({ length: count }, (_, i) => {
    const [title, reward] = LONG_LIST_THEMES[i % LONG_LIST_THEMES.length] as readonly [
      string,
      string,
    ];
    const from = addDays(now.slice(0, 10) + 'T00:00:00', 3 - i);
    const to = addDays(from, 14);
    const day = now.slice(0, 10);
    return {
      ...template,
      id: `e9000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      title: `${title} (${i + 1})`,
      reward,
      contributors: String((i * 37) % 500),
      fromDate: from,
      toDate: to,
      isActive: from.slice(0, 10) > day ? null : to.slice(0, 10) >= day,
      picture: `{origin}/files/challenges/${(i % 5) + 1}.png`,
      saveDate: addDays(from, -2),
      softDelete: false,
    };
  });
}
