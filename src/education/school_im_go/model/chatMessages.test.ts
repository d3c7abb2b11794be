import { describe, expect, it } from 'vitest';
import { mergeMessages } from './chatMessages';

const m = (clientMsgID: string, createTime: number, textContent = clientMsgID) => ({ clientMsgID, createTime, textContent });

describe('the messages at a chat start', () => {
  it('keeps one record per id, the page\'s, ordered by time', () => {
    const arrived = [m('c', 30, 'live'), m('d', 40)];
    const page = [m('a', 10), m('b', 20), m('c', 30, 'page')];
    expect(mergeMessages(arrived, page).map((x) => x.textContent)).toEqual(['a', 'b', 'page', 'd']);
  });

  it('keeps equal times in arrival order and records without id', () => {
    expect(mergeMessages([m('x', 5)], [m('y', 5), { createTime: 1, textContent: 'no id' }]).map((x) => x.textContent)).toEqual(['no id', 'x', 'y']);
  });
});
