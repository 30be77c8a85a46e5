import { pageLeaving } from './pageLife';
import type { SessionNews } from './sessionNews';

export type { SessionNews } from './sessionNews';

/**
 * The pages and tabs of the app on one origin share one stored session: what one does to it
 * (a renewal, an end, a switch) reaches the others over a broadcast channel, which never
 * carries a token. Without one, the storage event of a marker key says the same.
 */
const CHANNEL = 'tolvane.session';
const MARKER = '@sessionNews';

const channel =
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);

export function tellOtherPages(news: SessionNews): void {
  // A page being left did nothing to tell of.
  if (pageLeaving()) return;
  try {
    if (channel) channel.postMessage(news);
    else localStorage.setItem(MARKER, JSON.stringify({ ...news, at: Date.now(), by: Math.random() }));
  } catch {
    // The other pages learn of it at their next call instead.
  }
}

function read(value: unknown): SessionNews | null {
  if (!value || typeof value !== 'object') return null;
  const news = value as Record<string, unknown>;
  if (news.kind === 'renewed') return { kind: 'renewed' };
  if (news.kind !== 'account') return null;
  const ended = news.ended as Record<string, unknown> | null | undefined;
  return {
    kind: 'account',
    left: news.left !== false,
    ended:
      ended && typeof ended.reason === 'string'
        ? { name: typeof ended.name === 'string' ? ended.name : '', reason: ended.reason }
        : null,
  };
}

export function onOtherPages(listener: (news: SessionNews) => void): () => void {
  const fromChannel = (event: MessageEvent) => {
    if (pageLeaving()) return;
    const news = read(event.data);
    if (news) listener(news);
  };
  const fromStorage = (event: StorageEvent) => {
    if (event.key !== MARKER || event.newValue === null || pageLeaving()) return;
    try {
      const news = read(JSON.parse(event.newValue));
      if (news) listener(news);
    } catch {
      // Not ours to read.
    }
  };
  if (channel) channel.addEventListener('message', fromChannel);
  else window.addEventListener('storage', fromStorage);
  return () => {
    channel?.removeEventListener('message', fromChannel);
    window.removeEventListener('storage', fromStorage);
  };
}
