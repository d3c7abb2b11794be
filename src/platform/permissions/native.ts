import type { PermissionAnswer, PermissionKind, PermissionsPlatform } from './index';

/**
 * The camera plugin's permission calls for the camera, the voice recorder's for
 * the microphone, and the settings plugin for the app's settings page. After a
 * request, "denied" means the system will not ask again (iOS after the first
 * refusal, Android after "don't ask again"); a refusal that may be asked again
 * comes back as a prompt state.
 */
export class NativePermissions implements PermissionsPlatform {
  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    try {
      if (kind === 'camera') {
        const { Camera } = await import('@capacitor/camera');
        const { camera } = await Camera.requestPermissions({ permissions: ['camera'] });
        if (camera === 'granted' || camera === 'limited') return 'granted';
        return camera === 'denied' ? 'permanentlyDenied' : 'denied';
      }
      const { VoiceRecorder } = await import('capacitor-voice-recorder');
      if ((await VoiceRecorder.hasAudioRecordingPermission()).value) return 'granted';
      return (await VoiceRecorder.requestAudioRecordingPermission()).value ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async openAppSettings(): Promise<void> {
    try {
      const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    } catch {
      // Nothing more can be done from here.
    }
  }
}
