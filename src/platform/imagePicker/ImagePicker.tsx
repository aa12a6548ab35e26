/**
 * The image picker with cropper: the browser's file chooser (photos only),
 * then a free-form crop dialog "Editar Foto". Resolves with the picture, or
 * rejects with a message when the file cannot be read or the user backs out.
 *
 * The frame is free: one slider sets its shape (from a tall 1:4 to a wide 4:1,
 * starting at the photo's own), the other the zoom, and a drag moves the photo
 * under it, so any rectangle of the photo can be cut out.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { LimiteDeFalha } from '../../app/LimiteDeFalha';
import { Modal } from '../../components/Modal';
import { translate, type TranslationKey } from '../../i18n';
import { cropToJpeg, loadImage, type CropArea, type PickedImage } from './resize';

const Cropper = lazy(() => import('react-easy-crop'));

export type ImagePickerFailure = 'cancelled' | 'undecodable' | 'unavailable' | 'failed';

const MESSAGE_KEY = {
  cancelled: 'fotoCancelada',
  undecodable: 'fotoIlegivel',
  unavailable: 'fotoIndisponivel',
  failed: 'fotoErro',
} as const satisfies Record<ImagePickerFailure, TranslationKey>;

/** A picker failure whose message is in the phone's language: screens show it as it is. */
export class ImagePickerError extends Error {
  override name = 'ImagePickerError';
  constructor(readonly reason: ImagePickerFailure) {
    super(translate(MESSAGE_KEY[reason]));
  }
}

interface Pending {
  src: string;
  name: string;
  img: HTMLImageElement;
  resolve: (p: PickedImage) => void;
  reject: (e: ImagePickerError) => void;
}

// The app's green darkened until its white title reads (4.5:1; the header's own green read 3.3:1).
const BAR = '#557A3E';

/** The frame's shape as log2 of width / height: 4:1 at most either way. */
const FORMATO_MAX = 2;

function formatoDe(img: HTMLImageElement): number {
  const f = Math.log2(img.naturalWidth / img.naturalHeight);
  return Number.isFinite(f) ? Math.min(FORMATO_MAX, Math.max(-FORMATO_MAX, f)) : 0;
}

export function useImagePicker(): { pick: () => Promise<PickedImage>; element: React.ReactNode } {
  const inputRef = useRef<HTMLInputElement>(null);
  const waiting = useRef<{ resolve: (p: PickedImage) => void; reject: (e: ImagePickerError) => void } | null>(
    null,
  );
  const [pending, setPending] = useState<Pending | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [formato, setFormato] = useState(0);
  const area = useRef<CropArea | null>(null);

  // The file chooser reports a back-out as a 'cancel' event, which React does not expose as a prop.
  useEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const onCancel = () => void onFileRef.current(undefined);
    input.addEventListener('cancel', onCancel);
    return () => input.removeEventListener('cancel', onCancel);
  }, []);

  const pick = useCallback(
    () =>
      new Promise<PickedImage>((resolve, reject) => {
        waiting.current = { resolve, reject };
        const input = inputRef.current;
        if (!input) {
          reject(new ImagePickerError('unavailable'));
          return;
        }
        input.value = '';
        input.click();
      }),
    [],
  );

  const onFile = async (file: File | undefined) => {
    const w = waiting.current;
    waiting.current = null;
    if (!w) return;
    if (!file) {
      w.reject(new ImagePickerError('cancelled'));
      return;
    }
    const src = URL.createObjectURL(file);
    try {
      const img = await loadImage(src);
      setCrop({ x: 0, y: 0 });
      setZoom(1);
      setFormato(formatoDe(img));
      area.current = { x: 0, y: 0, width: img.naturalWidth, height: img.naturalHeight };
      setPending({ src, name: file.name.replace(/\.[^.]*$/, ''), img, ...w });
    } catch {
      URL.revokeObjectURL(src);
      w.reject(new ImagePickerError('undecodable'));
    }
  };

  const onFileRef = useRef(onFile);
  onFileRef.current = onFile;

  const finish = async (ok: boolean) => {
    const p = pending;
    if (!p) return;
    setPending(null);
    try {
      if (!ok) throw new ImagePickerError('cancelled');
      p.resolve(
        await cropToJpeg(
          p.img,
          area.current ?? { x: 0, y: 0, width: p.img.naturalWidth, height: p.img.naturalHeight },
          p.name,
        ),
      );
    } catch (e) {
      p.reject(e instanceof ImagePickerError ? e : new ImagePickerError('failed'));
    } finally {
      URL.revokeObjectURL(p.src);
    }
  };

  const element = (
    <>
      <input
        ref={inputRef}
        type="file"
        accept="image/*"
        data-testid="image-input"
        style={{ display: 'none' }}
        onChange={(e) => void onFile(e.target.files?.[0])}
      />
      <Modal
        visible={pending !== null}
        onCancel={() => void finish(false)}
        label="Editar Foto"
        testId="editar-foto"
        dim="#000"
        panelStyle={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#000',
        }}
      >
        <div
          style={{
            background: BAR,
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            height: 56,
            padding: '0 8px',
          }}
        >
          <button
            type="button"
            className="icon-btn"
            aria-label={translate('cancelar')}
            onClick={() => void finish(false)}
            style={{ color: '#fff', fontSize: 22 }}
          >
            ✕
          </button>
          <span style={{ flex: 1, fontSize: '1.1875rem', fontWeight: 600, marginLeft: 8 }}>Editar Foto</span>
          <button
            type="button"
            className="icon-btn"
            aria-label={translate('ok')}
            data-testid="editar-foto-ok"
            onClick={() => void finish(true)}
            style={{ color: '#fff', fontSize: 24 }}
          >
            ✓
          </button>
        </div>
        <div style={{ position: 'relative', flex: 1 }}>
          {pending && (
            // Without the cropper's file the dialog stays, and cancel still closes it.
            <LimiteDeFalha fallback={null}>
              <Suspense fallback={null}>
                <Cropper
                  image={pending.src}
                  crop={crop}
                  zoom={zoom}
                  aspect={2 ** formato}
                  onCropChange={setCrop}
                  onZoomChange={setZoom}
                  onCropComplete={(_a, px) => {
                    area.current = px;
                  }}
                  style={{ cropAreaStyle: { borderColor: BAR, color: 'rgba(0,0,0,0.55)' } }}
                />
              </Suspense>
            </LimiteDeFalha>
          )}
        </div>
        <div
          style={{
            background: BAR,
            display: 'grid',
            gridTemplateColumns: 'auto 1fr',
            alignItems: 'center',
            columnGap: 12,
            padding: '4px 16px',
            color: '#fff',
            // large bold text: white on the bar's green reaches the contrast large text needs
            fontSize: '1.1875rem',
            fontWeight: 700,
          }}
        >
          <label htmlFor="editar-foto-formato">{translate('formatoDaFoto')}</label>
          <input
            id="editar-foto-formato"
            type="range"
            min={-FORMATO_MAX}
            max={FORMATO_MAX}
            step={0.05}
            value={formato}
            data-testid="editar-foto-formato"
            onChange={(e) => setFormato(Number(e.target.value))}
            style={{ width: '100%', minHeight: 44, accentColor: '#fff' }}
          />
          <label htmlFor="editar-foto-zoom">{translate('zoomDaFoto')}</label>
          <input
            id="editar-foto-zoom"
            type="range"
            min={1}
            max={4}
            step={0.05}
            value={zoom}
            onChange={(e) => setZoom(Number(e.target.value))}
            style={{ width: '100%', minHeight: 44, accentColor: '#fff' }}
          />
        </div>
      </Modal>
    </>
  );
  return { pick, element };
}
