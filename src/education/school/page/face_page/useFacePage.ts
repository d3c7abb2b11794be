/*
 * Keeps one photo and its stage in step for a view to draw: taking, cropping and clearing each set
 * both together, and the preview URL follows from the photo through an effect. The floating action
 * reads the stage to choose between cropping and clearing, while submitting sends whichever photo
 * is held.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FaceRecognitionDto } from '@/education/model/dto/FaceRecognitionDto';
import { FaceRequest } from '@/education/school/request/FaceRequest';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePushWhileOnTop } from '@/education/utils/pageOnTop';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { Toast } from '@/education/utils/Toast';
import { camera } from '@/platform/camera';
import { gallery } from '@/platform/gallery';

/** No photo held, a photo as taken, a cropped photo. */
export enum AppState {
  free = 'free',
  picked = 'picked',
  cropped = 'cropped',
}

export const NOBODY_FOUND = '未识别出图片内容,请检查后重新提交';
const BOUNDS = { maxWidth: 3800, maxHeight: 3800 };

/**
 * The face search: a photo from the camera or the gallery, cropped once if
 * the teacher likes, sent as Base64; the people found open the card page.
 * One search runs at a time.
 */
export function useFacePage() {
  const [state, setState] = useState<AppState>(AppState.free);
  const [photo, setPhoto] = useState<File | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [cropping, setCropping] = useState(false);
  // A ref, not state, so a second tap before the next render already sees the search running.
  const searching = useRef(false);
  const live = useRef(true);
  const next = usePushWhileOnTop();

  useEffect(() => {
    // Set again on each mount, because Strict Mode runs the cleanup and then the effect once more
    // in development; otherwise it would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (photo === null) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(photo);
    setUrl(made);
    // An object URL keeps its file in memory until revoked, so this runs when the photo changes
    // and on unmount.
    return () => URL.revokeObjectURL(made);
  }, [photo]);

  // Callbacks with empty dependencies keep the first render's copy of this function, so it may use
  // only refs and state setters, not state values.
  const hold = (file: File | null) => {
    if (file === null || !live.current) return;
    setPhoto(file);
    setState(AppState.picked);
  };

  const fromCamera = useCallback(async () => hold(await camera.get().takePhoto(BOUNDS)), []);
  // An empty pick becomes null, which leaves the photo already held untouched.
  const fromGallery = useCallback(async () => hold((await gallery.get().pick({ max: 1, kinds: ['picture'], ...BOUNDS }))[0]?.file ?? null), []);

  const cropDone = useCallback((file: File | null) => {
    setCropping(false);
    if (file === null) return;
    setPhoto(file);
    setState(AppState.cropped);
  }, []);

  const clear = useCallback(() => {
    setPhoto(null);
    setState(AppState.free);
  }, []);

  const floatingAction = useCallback(() => {
    // In the free stage neither branch matches and a tap does nothing.
    if (state === AppState.picked) setCropping(true);
    else if (state === AppState.cropped) clear();
  }, [clear, state]);

  const submit = useCallback(async () => {
    if (photo === null || searching.current) return;
    searching.current = true;
    Loading.show();
    try {
      const image = await SchoolUtils.fileToBase64(photo);
      const found = await new FaceRequest().faceRecognitionMN(FaceRecognitionDto.create({ type: 0, image }));
      // Dismissed before the push, since the finally block waits until that awaited push settles.
      Loading.dismiss();
      if (!live.current) return;
      if (found === null || found.length === 0) Toast.show(NOBODY_FOUND);
      // The people found open over this page only: a teacher who went back meanwhile stays where they are.
      else await next.resultPush('/school/scan/face/card', { params: { faceUserList: found } });
    } catch (e) {
      Loading.dismiss();
      showFailure(e, NOBODY_FOUND);
    } finally {
      searching.current = false;
    }
  }, [photo, next]);

  return { state, photo, url, cropping, fromCamera, fromGallery, cropDone, floatingAction, submit };
}
