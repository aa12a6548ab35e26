/** Sales over time as SVG bars: numbers sold and money received per day. Loaded after the figures. */
import { useEffect, useState } from 'react';
import type { Palette } from '../../app/theme';
import { formatMoney, translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { vendasPorDia, type Dia } from '../../services/estatisticas/porDia';
import { lerHistorico } from '../../services/historico/historico';
import { lerNumeros, type Moeda, type StoreHandle } from '../../store';

export interface GraficoVendasProps {
  db: StoreHandle;
  rifaId: number;
  palette: Palette;
  moeda: Moeda;
}

export default function GraficoVendas({ db, rifaId, palette, moeda }: GraficoVendasProps) {
  const [dias, setDias] = useState<Dia[] | null>(null);
  useEffect(() => {
    let vivo = true;
    Promise.all([lerNumeros(db, rifaId), lerHistorico(db, rifaId)])
      .then(([numeros, eventos]) => vivo && setDias(vendasPorDia(numeros ?? [], eventos, 14, moeda)))
      .catch((e: unknown) => crashReporter.recordError(e, 'GraficoVendas'));
    return () => {
      vivo = false;
    };
  }, [db, rifaId, moeda]);
  if (!dias || dias.length === 0) return null;

  // Both bars stand out from the card (the header colour) by at least 3:1 in each palette.
  const corVendidos = '#ffffff';
  const corRecebido = palette.name === 'dark' ? '#ffd166' : '#1f3a12';
  const maxV = Math.max(1, ...dias.map((d) => d.vendidos));
  const maxR = Math.max(1, ...dias.map((d) => Math.max(0, d.recebido)));
  const largura = (v: number, max: number) => `${Math.max(0, Math.min(100, (v / max) * 100))}%`;
  // One row per day, newest first: at phone width (and at 200 % text) each day keeps its own line,
  // and every bar carries its value as text, so nothing needs a hover or a tap to be read.
  return (
    <section
      className="estatisticas-card estatisticas-grafico"
      style={{ background: palette.header }}
      data-testid="grafico-vendas"
      aria-label={translate('vendasPorDia')}
    >
      <h2 className="estatisticas-top-titulo">{translate('vendasPorDia')}</h2>
      <div className="grafico-legenda">
        <span>
          <i style={{ background: corVendidos }} /> {translate('numV')}
        </span>
        <span>
          <i style={{ background: corRecebido }} /> {translate('valorRecebido').replace(/\s*:\s*$/, '')}
        </span>
      </div>
      <ol className="grafico-dias">
        {[...dias].reverse().map((d) => (
          <li key={d.dia} className="grafico-dia" data-testid="grafico-dia">
            <span className="grafico-dia-rotulo">{`${d.dia.slice(8, 10)}/${d.dia.slice(5, 7)}`}</span>
            <span className="grafico-barras">
              <span className="grafico-barra">
                <i style={{ width: largura(d.vendidos, maxV), background: corVendidos }} />
                <span data-testid="grafico-vendidos">{d.vendidos}</span>
              </span>
              <span className="grafico-barra">
                <i style={{ width: largura(d.recebido, maxR), background: corRecebido }} />
                <span className="grafico-valor" data-testid="grafico-recebido">
                  {formatMoney(d.recebido, moeda)}
                </span>
              </span>
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}
