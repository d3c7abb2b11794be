import { HttpClient } from '@/frameworks/network/HttpClient';
import { setLogLevel } from '@/frameworks/logger';
import { config, demoMode } from './config';

/**
 * Log level and server address, once before the first request. In demo
 * builds the fake platform answers on the page's own origin.
 */
export async function setup(): Promise<void> {
  setLogLevel(config.production);
  if (demoMode) {
    HttpClient.protocol = `${window.location.protocol}//`;
    HttpClient.host = window.location.host;
  } else {
    HttpClient.protocol = config.apiProtocol;
    HttpClient.host = config.apiHost;
  }
}
