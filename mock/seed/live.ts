/**
 * The school's live channels on the fake platform, in server order: one that
 * has ended (state 1) before the one streaming now (state 0), whose third
 * address is the fake platform's own short HLS stream.
 */
import { db } from '@mock/db';
import { LivePlayerModel } from '@/education/model/Message';

/** Where the fake platform serves its stream (playlist, init segment, media segment, whole clip). */
export const LIVE_STREAM_PATH = '/sd/live/stream';
export const LIVE_PLAYLIST = 'index.m3u8';

export const live = { channels: [] as LivePlayerModel[] };

db.onReset(() => {
  live.channels = [
    LivePlayerModel.create({ id: 'live-0901', name: '开学典礼', images: 'demo-photo-1', pullUrl1: 'rtmp://live.example/school/0901', state: 1, image1: 'demo-photo-1' }),
    LivePlayerModel.create({
      id: 'live-0915',
      name: '校园歌手大赛决赛',
      images: 'demo-photo-3,demo-photo-1,demo-photo-2',
      pullUrl1: 'rtmp://live.example/school/0915',
      pullUrl2: 'http://live.example/school/0915.flv',
      // Filled with the fake platform's own address when listed.
      pullUrl3: `${LIVE_STREAM_PATH}/${LIVE_PLAYLIST}`,
      state: 0,
    }),
    LivePlayerModel.create({ id: 'live-0920', name: '职业规划讲座', state: 0 }),
  ];
});
