/**
 * The raffle list's hint of waiting reservations ("2 reservas esperando"), flagged when one ends
 * its hold soon. What the last reading found, read again when the list shows (at most every few
 * minutes, only for raffles that had reservations).
 */
import { useEffect, useSyncExternalStore } from 'react';
import { translate } from '../../i18n';
import { talvezConectado } from '../../services/cloud/sessao';
import { atualizarContagem, contagemDe, ouvirContagens } from '../../services/reservas/contagem';

export function ReservasEsperando({ rifaId }: { rifaId: number }) {
  const texto = useSyncExternalStore(ouvirContagens, () => {
    const c = contagemDe(rifaId);
    return c ? `${c.esperando}/${c.vencendo}` : '';
  });
  useEffect(() => {
    if (talvezConectado()) void atualizarContagem(rifaId);
  }, [rifaId]);
  const [esperando, vencendo] = texto.split('/').map(Number);
  if (!esperando) return null;
  return (
    <span
      className={vencendo > 0 ? 'rifa-row-reservas vencendo' : 'rifa-row-reservas'}
      data-testid="rifa-row-reservas"
    >
      {esperando === 1
        ? translate('umaReservaEsperando')
        : translate('reservasEsperando').replace('{n}', String(esperando))}
      {vencendo > 0 ? ` · ${translate('reservaVencendo')}` : ''}
    </span>
  );
}
