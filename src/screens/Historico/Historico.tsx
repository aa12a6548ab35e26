/*
 * Shows a raffle's recorded events in a virtualized list and shares the raffle's data as CSV
 * files. Loading has two stages: a short first batch is put on screen, then the complete list
 * replaces it in the same state object. The virtualizer mounts only the rows near the visible
 * part, which relies on every row having one fixed height. Export goes its own way, reading from
 * the store again instead of using the loaded list.
 */
import { useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useFocusEffect, useNavigation, useRoute } from '../../app/navigation';
import { resolvePalette, type Palette } from '../../app/theme';
import { Botao, Cabecalho, showAlert } from '../../components';
import { formatDateTimeLocale, formatMoney, getOptions, translate } from '../../i18n';
import { compartilharArquivos } from '../../platform/compartilharArquivos';
import { crashReporter } from '../../platform/crashReporter';
import { textosCompartilhar } from '../../platform/share';
import { setStatusBarColor } from '../../platform/statusBar';
import { arquivosDaRifa, detalheLegivel } from '../../services/exportar/exportar';
import { lerHistorico, rotuloTipo, ultimoValor } from '../../services/historico/historico';
import { lerResumo, lerTemaApp, rotuloNumero, type EventoHistorico, type Moeda } from '../../store';
import { useStore } from '../../store/StoreProvider';
import './Historico.css';

/**
 * What a load yields. `ultimo` and `zeros` are kept only to be handed to `rotuloNumero`, which
 * labels the numbers in each line.
 */
interface Carga {
  palette: Palette;
  eventos: EventoHistorico[];
  moeda: Moeda;
  ultimo: number;
  zeros: boolean;
}

/**
 * Row height in pixels, used both as the virtualizer's estimate and as the height of each slot.
 * Rows are never measured, so the two must stay equal: the row at index 10 is placed at 760 px,
 * and taller content would run into the next one.
 */
const ALTURA = 76;
/**
 * Number of events in the first batch, and also the test for whether a second read is needed.
 */
const PRIMEIRA_TELA = 40;

/** The raffle's history, newest first, and the export of its spreadsheets. */
export function Historico() {
  const db = useStore();
  const nav = useNavigation();
  const { params } = useRoute<'Historico'>();
  const rifaId = Number(params.paramKey);
  const [carga, setCarga] = useState<Carga | null>(null);
  const [exportando, setExportando] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  useFocusEffect(() => {
    if (!db) return;
    // Guards both stages of the load: the cleanup clears it, and it is checked again after each
    // later await because focus or the raffle may have changed meanwhile.
    let vivo = true;
    crashReporter.breadcrumb('Historico.');
    // The first screenful of lines first; the whole history follows once it is painted.
    Promise.all([lerResumo(db, rifaId), lerTemaApp(db), lerHistorico(db, rifaId, PRIMEIRA_TELA)])
      .then(async ([resumo, tema, eventos]) => {
        // Awaited before the check below, so that one check covers this wait as well. A raffle
        // with no summary counts as having 0 numbers.
        const ultimo = await ultimoValor(db, rifaId, resumo?.quantNums ?? 0);
        if (!vivo) return;
        const palette = resolvePalette(tema, 'phone');
        setStatusBarColor(palette.header);
        setCarga({
          palette,
          eventos,
          moeda: resumo?.moeda ?? getOptions().options,
          ultimo,
          zeros: resumo?.formatarZeros?.formatarZeros ?? false,
        });
        // Fewer events than asked for means the history is already complete: 12 events end here.
        // Exactly 40 can't be told apart from a longer history, so it is read again in full.
        if (eventos.length < PRIMEIRA_TELA) return;
        const todos = await lerHistorico(db, rifaId);
        // Replaces only the events, keeping the palette, currency and label settings of the first
        // stage. The update form works on the current state instead of the one this closure saw.
        if (vivo) setCarga((c) => (c ? { ...c, eventos: todos } : c));
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'Historico.carregar'));
    return () => {
      vivo = false;
    };
  }, [db, rifaId]);

  // Empty until the load ends, because the virtualizer hook below has to run on every render and
  // so must come before the early return.
  const eventos = carga?.eventos ?? [];
  const virtual = useVirtualizer({
    count: eventos.length,
    // A function, not a value: the scrolling element doesn't exist while the placeholder is shown,
    // and the ref is filled only once the list mounts.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ALTURA,
    overscan: 8,
    // Keyed by event id so that a row keeps its identity when the full list takes the place of the
    // first batch. The index serves only for events without an id.
    getItemKey: (i) => eventos[i].id ?? i,
  });

  if (!carga) return <div className="black-placeholder" data-testid="historico-carregando" />;
  const { palette } = carga;
  const corTexto = palette.name === 'dark' ? '#ffffff' : '#1f3a12';

  // Reads the raffle afresh through `arquivosDaRifa`, so the files don't depend on whether the
  // second stage of the load has finished.
  const exportar = async () => {
    // Backs up the disabled button: a second press while an export is running does nothing.
    if (!db || exportando) return;
    setExportando(true);
    try {
      const arquivos = await arquivosDaRifa(db, rifaId);
      // With no files to share it ends without a message; the `finally` still runs and enables the
      // button again.
      if (!arquivos) return;
      await compartilharArquivos(
        translate('exportarPlanilha'),
        arquivos.map((a) => ({
          nome: a.nome,
          conteudo: new Blob([a.texto], { type: 'text/csv;charset=utf-8' }),
        })),
      );
    } catch (e) {
      crashReporter.recordError(e, 'Historico.exportar');
      void showAlert(textosCompartilhar().falhaArquivo);
    } finally {
      setExportando(false);
    }
  };

  return (
    <div
      className="historico"
      style={{ background: palette.background, color: corTexto }}
      data-testid="historico"
    >
      <Cabecalho cor={palette.header} titulo={translate('historico')} voltar={() => nav.goBack()} />
      <div className="historico-topo">
        <p className="historico-aviso" data-testid="historico-aviso">
          {translate('historicoAviso')}
        </p>
        <Botao
          cor={palette.button}
          texto={translate('exportarPlanilha')}
          onPress={() => void exportar()}
          disabled={exportando}
          style={{ width: 'auto', minHeight: 44, padding: '0 22px' }}
          testId="historico-exportar"
        />
      </div>
      {eventos.length === 0 && (
        <p className="historico-vazio" data-testid="historico-vazio">
          {translate('historicoVazio')}
        </p>
      )}
      {/* Focusable, so the keyboard can reach and scroll the list (its lines hold no control). */}
      <div
        ref={scrollRef}
        className="historico-scroll"
        data-testid="historico-lista"
        role="region"
        aria-label={translate('historico')}
        tabIndex={0}
      >
        <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((item) => {
            const e = eventos[item.index];
            // Turns the event's numbers into one text, such as three labels joined by commas. An
            // event without numbers gives an empty string, which the `filter(Boolean)` below drops
            // along with its separator.
            const numeros = e.numeros.map((v) => rotuloNumero(v, carga.ultimo, carga.zeros)).join(', ');
            return (
              <div
                key={item.key}
                className="historico-slot"
                style={{ height: ALTURA, transform: `translateY(${item.start}px)` }}
              >
                <div
                  className="historico-linha"
                  style={{ background: palette.dialog }}
                  data-testid="historico-linha"
                >
                  <div className="historico-linha-topo">
                    <b data-testid="historico-tipo">{rotuloTipo(e)}</b>
                    <span className="historico-quando">{formatDateTimeLocale(new Date(e.quando))}</span>
                  </div>
                  <div className="historico-linha-topo">
                    <span className="historico-numeros user-text" data-testid="historico-numeros">
                      {[numeros, e.tipo !== 'pagamento' ? detalheLegivel(e) : ''].filter(Boolean).join(' · ')}
                    </span>
                    {e.valor !== 0 && (
                      <span className="historico-valor" data-testid="historico-valor">
                        {(e.valor < 0 ? '-' : '') + formatMoney(Math.abs(e.valor), carga.moeda)}
                      </span>
                    )}
                  </div>
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
