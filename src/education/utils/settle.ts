import { LoginError } from '@/frameworks/network/HttpClient';

/**
 * The value of a step that may fail on its own, or `fallback` when it fails;
 * a refused sign-in is passed on, so that it still signs the user out.
 */
export async function settle<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof LoginError) throw error;
    return fallback;
  }
}
