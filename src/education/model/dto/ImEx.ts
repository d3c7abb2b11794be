import { parseJson, stringifyJson, type JsonObject } from '@/frameworks/network/json';
import { objectOf, readAt } from '../handRead';
import { t, type Int } from '../record';

/** The extension an instant-messaging account carries as JSON text in its `ex` field. */
export interface ImEx {
  /** The role the account was made for: 0 student, 1 parent, 2 teacher. */
  identity: Int | null;
  /** 0 until the class's contacts were imported for the account, then 1. */
  isInit: Int | null;
}

export const ImEx = {
  /** Reads the `ex` text; fails on text that is not a JSON object or on a non-integer value. */
  fromString(text: string): ImEx {
    const json = objectOf('ImEx', parseJson(text));
    return {
      identity: readAt('ImEx', 'identity', json, 'identity', t.int),
      isInit: readAt('ImEx', 'isInit', json, 'isInit', t.int),
    };
  },
  toJson(ex: ImEx): JsonObject {
    return { identity: ex.identity, isInit: ex.isInit };
  },
  toJsonString(ex: ImEx): string {
    return stringifyJson(ImEx.toJson(ex));
  },
};
