/*
 * Reads one raffle and the app theme, turns the raffle's numbers into counts, money totals and a
 * ranking of buyers, and draws them as cards. The load fills a single state object, and a
 * placeholder stands in until that object exists. Five cards share one small layout component and
 * pair a count with the raffle's price, while the sixth lists the top buyers. The sales chart and
 * the team report are separate lazy modules that receive the store handle and do their own
 * reading, so the cards never wait for them.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useFocusEffect, useNavigation, useRoute } from '../../app/navigation';
import { resolvePalette, type Palette } from '../../app/theme';
import { Cabecalho } from '../../components';
import { formatMoney, formatTotal, getOptions, translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { setStatusBarColor } from '../../platform/statusBar';
import {
  contarConjuntos,
  contarNomes,
  linhaComprador,
  somenteVendidos,
  topDezNomes,
  type Comprador,
  type Contagens,
} from '../../services/vendidos';
import { lerRifa, lerTemaApp, type Moeda } from '../../store';
import { useStore } from '../../store/StoreProvider';
import './Estatisticas.css';

/**
 * Both modules are requested only when first rendered, which happens after the figures are in
 * state. `lazy` needs a default export from each of them.
 */
const GraficoVendas = lazy(() => import('./GraficoVendas'));
const RelatorioEquipe = lazy(() => import('./RelatorioEquipe'));

/**
 * Set in one go, so the palette, counts, price and currency on screen come from the same load and
 * can't disagree with each other.
 */
interface Figuras {
  palette: Palette;
  contagens: Contagens;
  preco: number;
  moeda: Moeda;
  top: Comprador[];
}

export function Estatisticas() {
  const db = useStore();
  const nav = useNavigation();
  const { params } = useRoute<'Estatisticas'>();
  // The store is read by number, but the route keeps its text form: the back button passes
  // `params.paramKey` on unchanged.
  const rifaId = Number(params.paramKey);
  const [figuras, setFiguras] = useState<Figuras | null>(null);

  useFocusEffect(() => {
    if (!db) return;
    // Belongs to this run of the effect. The cleanup turns it off, so a read that ends after the
    // screen lost focus or the raffle changed neither sets state nor recolours the status bar.
    let vivo = true;
    crashReporter.breadcrumb('Estatisticas.');
    Promise.all([lerRifa(db, rifaId), lerTemaApp(db)])
      .then(([rifa, tema]) => {
        if (!vivo) return;
        const palette = resolvePalette(tema, 'phone');
        setStatusBarColor(palette.header);
        // A raffle that isn't found still draws the screen, from an empty list, a price of 0 and
        // the currency in the options, instead of leaving the placeholder up.
        const numeros = rifa?.numeros ?? [];
        setFiguras({
          palette,
          contagens: contarConjuntos(numeros),
          preco: rifa?.precoNumero ?? 0,
          moeda: rifa?.moeda ?? getOptions().options,
          top: topDezNomes(contarNomes(somenteVendidos(numeros))),
        });
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'Estatisticas.carregar'));
    return () => {
      vivo = false;
    };
  }, [db, rifaId]);

  // Seen only before the first successful load. Later loads leave the old figures in place until
  // the new ones replace them, so coming back to the screen doesn't flash.
  if (!figuras) return <div className="black-placeholder" data-testid="estatisticas-carregando" />;

  const { palette, contagens: c, preco, moeda, top } = figuras;
  // Each card differs only in the count it passes. With a price of 5 and 40 unsold numbers, card 2
  // asks for the total of 5 and 40 in the raffle's currency.
  const dinheiro = (quantidade: number) => formatTotal(preco, quantidade, moeda);
  const fundo = palette.header;

  return (
    <div className="estatisticas" style={{ background: palette.background }}>
      <Cabecalho
        cor={palette.header}
        titulo={translate('estatisticas')}
        voltar={() => nav.navigate('Rifa', { paramKey: params.paramKey, reload: false })}
      />
      {/* focusable so the keyboard can scroll it (no control inside) */}
      <div className="estatisticas-scroll" tabIndex={0} role="region" aria-label={translate('estatisticas')}>
        <div className="estatisticas-cards">
          <Cartao id={1} fundo={fundo} contagem={c.todos} rotulo={translate('numTotais')}>
            <p>
              {translate('vendidosA')} <span data-testid="card-1-preco">{formatMoney(preco, moeda)}</span>
            </p>
            <p className="estatisticas-valor">{dinheiro(c.todos)}</p>
          </Cartao>
          <Cartao id={2} fundo={fundo} contagem={c.naoVendidos} rotulo={translate('numNV')}>
            <p className="estatisticas-valor">{dinheiro(c.naoVendidos)}</p>
          </Cartao>
          <Cartao id={3} fundo={fundo} contagem={c.vendidos} rotulo={translate('numV')}>
            <p className="estatisticas-valor">{dinheiro(c.vendidos)}</p>
          </Cartao>
          <Cartao id={4} fundo={fundo} contagem={c.naoPagos} rotulo={translate('numNP')}>
            <p>{translate('valorAReceber')}</p>
            <p className="estatisticas-valor">{dinheiro(c.naoPagos)}</p>
          </Cartao>
          <Cartao id={5} fundo={fundo} contagem={c.pagos} rotulo={translate('numP')}>
            <p>{translate('valorRecebido')}</p>
            <p className="estatisticas-valor">{dinheiro(c.pagos)}</p>
          </Cartao>
          <section
            className="estatisticas-card estatisticas-top"
            style={{ background: fundo }}
            data-testid="card-6"
          >
            <h2 className="estatisticas-top-titulo">Top 10 Compradores</h2>
            {top.map((comprador) => (
              // white-space pre keeps the two spaces between the name and its count
              <p
                key={comprador.chave}
                className="estatisticas-comprador user-text"
                data-testid="top-comprador"
              >
                {linhaComprador(comprador)}
              </p>
            ))}
          </section>
          {db && (
            <Suspense fallback={null}>
              <GraficoVendas db={db} rifaId={rifaId} palette={palette} moeda={moeda} />
              <RelatorioEquipe db={db} rifaId={rifaId} palette={palette} moeda={moeda} />
            </Suspense>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The shared frame of cards 1 to 5: count, label, then whatever money lines the caller nests
 * inside. `id` shows up only in the test ids, so changing it affects tests and not the look.
 */
function Cartao({
  id,
  fundo,
  contagem,
  rotulo,
  children,
}: {
  id: number;
  fundo: string;
  contagem: number;
  rotulo: string;
  children: ReactNode;
}) {
  return (
    <section className="estatisticas-card" style={{ background: fundo }} data-testid={`card-${id}`}>
      <p className="estatisticas-contagem" data-testid={`card-${id}-contagem`}>
        {contagem}
      </p>
      <p className="estatisticas-rotulo">{rotulo}</p>
      {children}
    </section>
  );
}
