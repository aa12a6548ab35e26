/**
 * Observation of the signed-in user: the current user (or nobody) is reported
 * once the cloud side has loaded, then every change, until the screen goes.
 */
import { useEffect, useState } from 'react';
import { crashReporter } from '../../platform/crashReporter';
import type { UsuarioNuvem } from '../../services/cloud/auth';
import { carregarNuvem } from './nuvem';

export type { UsuarioNuvem } from '../../services/cloud/auth';

export interface UsuarioObservado {
  /** False until the first report. */
  pronto: boolean;
  usuario: UsuarioNuvem | null;
}

export function useUsuario(): UsuarioObservado {
  const [estado, setEstado] = useState<UsuarioObservado>({ pronto: false, usuario: null });
  useEffect(() => {
    let vivo = true;
    let parar: (() => void) | undefined;
    carregarNuvem()
      .then((n) => {
        if (!vivo) return;
        parar = n.observarUsuario((usuario) => setEstado({ pronto: true, usuario }));
      })
      .catch((e: unknown) => {
        crashReporter.recordError(e, 'observarUsuario');
        if (vivo) setEstado({ pronto: true, usuario: null });
      });
    return () => {
      vivo = false;
      parar?.();
    };
  }, []);
  return estado;
}
