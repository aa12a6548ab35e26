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

const ALTURA = 120;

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
  const largura = 100 / dias.length;
  const barra = largura * 0.36;
  return (
    <section
      className="estatisticas-card estatisticas-grafico"
      style={{ background: palette.header }}
      data-testid="grafico-vendas"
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
      <svg
        viewBox={`0 0 100 ${ALTURA}`}
        preserveAspectRatio="none"
        className="grafico-svg"
        role="img"
        aria-label={translate('vendasPorDia')}
      >
        {dias.map((d, i) => {
          const hv = (d.vendidos / maxV) * (ALTURA - 4);
          const hr = (Math.max(0, d.recebido) / maxR) * (ALTURA - 4);
          const x = i * largura + largura * 0.12;
          return (
            <g key={d.dia} data-testid="grafico-dia">
              <title>{`${d.dia}: ${d.vendidos} · ${formatMoney(d.recebido, moeda)}`}</title>
              <rect x={x} y={ALTURA - hv} width={barra} height={hv} fill={corVendidos} />
              <rect x={x + barra} y={ALTURA - hr} width={barra} height={hr} fill={corRecebido} />
            </g>
          );
        })}
      </svg>
      <div className="grafico-dias" style={{ gridTemplateColumns: `repeat(${dias.length}, 1fr)` }}>
        {dias.map((d) => (
          <span key={d.dia}>{`${d.dia.slice(8, 10)}/${d.dia.slice(5, 7)}`}</span>
        ))}
      </div>
    </section>
  );
}
