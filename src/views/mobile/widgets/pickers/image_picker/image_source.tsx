import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '@/utils/logger';
import {
  NOT_A_PICTURE_TEXT,
  RASTER_IMAGE_TYPES,
  readPictureType,
  type PictureType,
} from '@/utils/picture_check';

const ACCEPTED = RASTER_IMAGE_TYPES.join(',');

export interface ImageSourceOptions {
  /** The JPEG quality, 0 to 100, that camera pictures are stored at. */
  cameraQuality: number;
  /** A picture was picked: the file and its type, as its first bytes tell it. */
  onPicked: (file: File, mimeType: PictureType) => void;
  /** The user closed the gallery or the camera without a picture. */
  onCancelled?: () => void;
}

export interface ImageSource {
  openGallery: () => void;
  openCamera: () => void;
  /** The hidden file inputs; render them once beside the buttons. */
  inputs: ReactNode;
  /**
   * "Please choose a picture file" after a pick that was no picture (nothing was taken), until the
   * next picture is picked; undefined otherwise. Show it under the picker.
   */
  refusal: string | undefined;
}

/**
 * The phone's gallery and rear camera, as a browser offers them: file inputs for the picture types
 * the store takes, the camera one with `capture`. A file counts as a picture when its first bytes say
 * so, whatever its name; any other file is refused with a message. A picture the camera brings back
 * is stored again as JPEG at the given quality; a gallery pick keeps its own.
 */
export function useImageSource(options: ImageSourceOptions): ImageSource {
  const [refused, setRefused] = useState(false);
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const cancelled = () => {
      Log.info('No image selected.');
      latest.current.onCancelled?.();
    };
    const inputs = [gallery.current, camera.current];
    for (const input of inputs) input?.addEventListener('cancel', cancelled);
    return () => {
      for (const input of inputs) input?.removeEventListener('cancel', cancelled);
    };
  }, []);

  const take = async (input: HTMLInputElement, fromCamera: boolean) => {
    const file = input.files?.[0];
    // Cleared, so picking the same file again is a change too.
    input.value = '';
    if (!file) {
      Log.info('No image selected.');
      latest.current.onCancelled?.();
      return;
    }
    try {
      const type = await readPictureType(file);
      if (type === undefined) {
        setRefused(true);
        return;
      }
      const picked = fromCamera ? await asJpeg(file, latest.current.cameraQuality) : file;
      setRefused(false);
      latest.current.onPicked(picked, fromCamera ? 'image/jpeg' : type);
    } catch (error) {
      // A file that starts as a picture but cannot be drawn is no picture either.
      Log.error('The picture could not be taken', error);
      setRefused(true);
    }
  };

  const inputs = (
    <>
      <input
        ref={gallery}
        type="file"
        accept={ACCEPTED}
        hidden
        data-testid="gallery-input"
        onChange={(e) => void take(e.currentTarget, false)}
      />
      <input
        ref={camera}
        type="file"
        accept={ACCEPTED}
        capture="environment"
        hidden
        data-testid="camera-input"
        onChange={(e) => void take(e.currentTarget, true)}
      />
    </>
  );
  return {
    openGallery: () => gallery.current?.click(),
    openCamera: () => camera.current?.click(),
    inputs,
    refusal: refused ? NOT_A_PICTURE_TEXT : undefined,
  };
}

/** The picture drawn again and stored as JPEG at `quality` (0 to 100); fails for a file that is no picture. */
async function asJpeg(file: File, quality: number): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('The picture could not be stored as JPEG');
    const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
    return new File([blob], `${base}.jpeg`, { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}
