/** The QR picture of a payment code; the QR library is fetched on first use, off the start path. */
import { useEffect, useState } from 'react';

let carregar: Promise<typeof import('../services/pix/qr')> | null = null;

export function QrPix({ codigo, rotulo, testId }: { codigo: string; rotulo: string; testId?: string }) {
  const [svg, setSvg] = useState<{ codigo: string; markup: string } | null>(null);
  useEffect(() => {
    let vivo = true;
    carregar ??= import('../services/pix/qr');
    void carregar.then((m) => {
      if (vivo) setSvg({ codigo, markup: m.qrSvg(codigo) });
    });
    return () => {
      vivo = false;
    };
  }, [codigo]);
  const pronto = svg !== null && svg.codigo === codigo;
  return (
    <div className="qr-pix" data-testid={testId} data-pronto={pronto ? 'sim' : 'nao'}>
      {pronto && (
        <img src={'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg.markup)} alt={rotulo} />
      )}
    </div>
  );
}
