import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ListenerChannel } from '../platform/listener-protocol';
import { NotifListener, readCapturedLine } from './notif-listener';

describe('the captured line', () => {
  it.each([
    ['in|100000|Gaji', { masuk: true, amount: 100000, text: 'Gaji' }],
    ['out|20000|Pulsa', { masuk: false, amount: 20000, text: 'Pulsa' }],
    ['IN|5000|Transfer', { masuk: false, amount: 5000, text: 'Transfer' }],
    ['in|20000', { masuk: true, amount: 20000, text: 'Notifikasi' }],
    ['in|20000|Transfer|Tabungan', { masuk: true, amount: 20000, text: 'Transfer' }],
    ['in|20000|', { masuk: true, amount: 20000, text: '' }],
    ['in|abc|x', { masuk: true, amount: 0, text: 'x' }],
    ['in||x', { masuk: true, amount: 0, text: 'x' }],
    ['in|0|x', { masuk: true, amount: 0, text: 'x' }],
    ['in|1.5|x', { masuk: true, amount: 0, text: 'x' }],
    ['in|99999999999999999999|x', { masuk: true, amount: 0, text: 'x' }],
    ['out|-300|x', { masuk: false, amount: -300, text: 'x' }],
  ])('%s', (line, item) => {
    expect(readCapturedLine(line)).toEqual(item);
  });
});

const channelAnswering = (replies: Record<string, () => unknown>): ListenerChannel => ({
  call: async (method) => {
    const reply = replies[method];
    if (!reply) throw new Error(`"${method}" is not implemented`);
    return reply();
  },
});

describe('NotifListener', () => {
  it('reads a reply in order, each line with its number', async () => {
    const listener = new NotifListener(
      channelAnswering({ fetchPending: () => ({ value: ['in|100000|Gaji', 'out|abc|x'], seqs: [4, 9] }) }),
    );
    expect(await listener.fetchPending()).toEqual({
      items: [
        { masuk: true, amount: 100000, text: 'Gaji', seq: 4 },
        { masuk: false, amount: 0, text: 'x', seq: 9 },
      ],
      upTo: 9,
    });
  });

  it('drops only the line it cannot read, and still releases it with the rest', async () => {
    const reply = { value: ['in|100|ok', 'garbage', 5, 'out|7|tail'], seqs: [1, 2, 3, 4] };
    const { items, upTo } = await new NotifListener(channelAnswering({ fetchPending: () => reply })).fetchPending();
    expect([items.map((item) => item.seq), upTo]).toEqual([[1, 4], 4]);
  });

  it.each([
    ['a reply that is not a list', { value: 'in|100|ok', seqs: [1] }],
    ['lines without numbers', { value: ['in|100|ok'] }],
    ['fewer numbers than lines', { value: ['in|100|ok', 'in|5|x'], seqs: [1] }],
    ['numbers out of order', { value: ['in|100|ok', 'in|5|x'], seqs: [2, 2] }],
    ['a number that is not a positive whole number', { value: ['in|100|ok'], seqs: [1.5] }],
    ['no value', {}],
    ['nothing at all', undefined],
  ])('%s: nothing to record or release', async (_, reply) => {
    expect(await new NotifListener(channelAnswering({ fetchPending: () => reply })).fetchPending()).toEqual({ items: [], upTo: 0 });
  });

  it('releases up to a number by the confirming call, and only a valid number', async () => {
    const calls: unknown[] = [];
    const listener = new NotifListener({ call: async (method, options) => void calls.push([method, options]) });
    await listener.confirm(12);
    await listener.confirm(0);
    await listener.confirm(1.5);
    expect(calls).toEqual([['confirmPending', { upTo: 12 }]]);
  });

  it('turns every failure of the channel into a neutral result', async () => {
    const none = new NotifListener(channelAnswering({}));
    expect(await none.isSupported()).toBe(false);
    expect(await none.fetchPending()).toEqual({ items: [], upTo: 0 });
    await expect(none.openSettings()).resolves.toBeUndefined();
    await expect(none.confirm(3)).resolves.toBeUndefined();
    const failing = new NotifListener(channelAnswering({ openListenerSettings: () => Promise.reject(new Error('x')) }));
    await expect(failing.openSettings()).resolves.toBeUndefined();
  });

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: 'true' }, false],
    [{}, false],
    [null, false],
  ])('isSupported of the reply %j is %s', async (reply, expected) => {
    expect(await new NotifListener(channelAnswering({ isListenerEnabled: () => reply })).isSupported()).toBe(expected);
  });
});

describe('lines written by the phone listener', () => {
  // The listener's own tables: every line it must write, read back by the app.
  const written = ['notifications.tsv', 'notifications-tuned.tsv', 'notifications-heldout.tsv'].flatMap((file) =>
    readFileSync(new URL(`../../android/app/src/test/resources/${file}`, import.meta.url), 'utf8')
      .split('\n')
      .filter((row) => row !== '' && !row.startsWith('#'))
      .map((row) => row.split('\t')[3] ?? '')
      .filter((expected) => expected !== 'ignore' && !expected.endsWith('|')),
  );

  it('are read as the listener meant them', () => {
    expect(written.length).toBeGreaterThan(200);
    for (const line of written) {
      const [direction, amount, text] = line.split('|');
      expect(readCapturedLine(line)).toEqual({ masuk: direction === 'in', amount: Number(amount), text });
    }
  });
});
