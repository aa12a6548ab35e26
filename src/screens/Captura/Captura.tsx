/*
 * Loads one raffle and the app theme, draws the raffle's poster off screen, and shares that poster
 * as a picture or a PDF. The chosen filter decides which numbers reach the poster, and the
 * filtered count decides whether the picture button is offered. Sending depends on two refs that
 * point into the mounted poster: the whole poster is captured, while its number grid is handed to
 * a painter that reads the badge styles from the page. Until the load has finished a spinner
 * replaces the screen, so there is no poster to capture.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigation, useRoute } from '../../app/navigation';
import { resolvePalette, type Palette } from '../../app/theme';
import { BusyDialog } from '../../components/OverlayHosts';
import { Cabecalho } from '../../components/Cabecalho';
import { ModalPicker } from '../../components/ModalPicker';
import { showAlert } from '../../components/alerts';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { capturarPng, cortesEntreLinhas, prepararCaptura } from '../../platform/capture';
import { gerarPdf } from '../../platform/pdf';
import { compartilharPdf, compartilharPng, textosCompartilhar } from '../../platform/share';
import { setStatusBarColor } from '../../platform/statusBar';
import { FILTROS, filtrarNumeros, type Filtro } from '../../services/board/filtros';
import { apresentacaoDaRifa, moedaDaRifa } from '../../services/ticket';
import { lerRifa, lerTemaApp, type Rifa } from '../../store';
import { useStore } from '../../store/StoreProvider';
import { BotaoEnviar } from './BotaoEnviar';
import { Poster } from './Poster';
import { pintorDeBadges } from './pintarBadges';
import './Captura.css';

/** Above this many numbers the poster goes out only as a PDF: a picture that tall is unreadable in a chat. */
export const LIMITE_IMAGEM = 500;

export function Captura() {
  const nav = useNavigation();
  const { params } = useRoute<'Captura'>();
  const db = useStore();
  const [filtro, setFiltro] = useState<Filtro>('todos');
  const [pickerAberto, setPickerAberto] = useState(false);
  const [carregado, setCarregado] = useState(false);
  const [rifa, setRifa] = useState<Rifa | null>(null);
  const [paleta, setPaleta] = useState<Palette | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Both refs are filled by Poster: this one with the element that is captured, gradeRef with the
  // badge container inside it.
  const posterRef = useRef<HTMLDivElement>(null);
  const gradeRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!db) return;
    // Belongs to this run of the effect. The cleanup clears it, so a slow read for an earlier key
    // or filter cannot overwrite the state set by a later one.
    let vivo = true;
    crashReporter.breadcrumb('Listando Captura.');
    setCarregado(false);
    // The raffle and the theme are awaited together, so the screen is not drawn with one and
    // without the other; if either read fails, neither is stored.
    Promise.all([lerRifa(db, Number(params.paramKey)), lerTemaApp(db)])
      .then(([r, temaApp]) => {
        if (!vivo) return;
        setRifa(r);
        setPaleta(resolvePalette(temaApp, 'light'));
        if (r) setCarregado(true);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'Captura.load'));
    return () => {
      // The filter is a dependency too: changing it reads the raffle again, so the new poster
      // shows the numbers as stored at that moment.
      vivo = false;
    };
  }, [db, params.paramKey, filtro]);

  // Keeps the same object until the raffle changes, which keeps the status bar effect below from
  // running on unrelated renders.
  const apresentacao = useMemo(() => (rifa ? apresentacaoDaRifa(rifa) : null), [rifa]);
  // Memoised for Grade's sake: a stable array lets the memoised grid skip rendering when the
  // picker opens or the busy dialog appears. Its length, not the raffle's, is compared with
  // LIMITE_IMAGEM: a raffle of 2000 numbers filtered down to 300 still offers the picture.
  const filtrados = useMemo(() => (rifa ? filtrarNumeros(rifa.numeros, filtro) : []), [rifa, filtro]);

  // Waits for the load because the colour comes from the raffle's own theme, not from the app
  // palette.
  useEffect(() => {
    if (carregado && apresentacao) setStatusBarColor(apresentacao.tema.corCab);
  }, [carregado, apresentacao]);

  const voltar = () => nav.navigate('Rifa', { paramKey: params.paramKey, reload: false });

  // Captures first, then shares. The painter is built anew for every send, because it takes
  // colours, font and corner radius from the grid as it is laid out at that moment.
  async function enviar(tipo: 'imagem' | 'pdf') {
    const poster = posterRef.current;
    const grade = gradeRef.current;
    // The refs are null while the spinner is shown, and ocupado turns away a second press during a
    // capture.
    if (!poster || !grade || !rifa || ocupado) return;
    crashReporter.breadcrumb(tipo === 'imagem' ? 'compartilhando CapturaJPG.' : 'compartilhando CapturaPDF.');
    setOcupado(true);
    try {
      if (tipo === 'imagem') {
        const png = await capturarPng(poster, pintorDeBadges(grade));
        // The busy dialog is lowered before sharing starts, so it covers the time spent building
        // the file and not the time the user spends choosing where to send it.
        setOcupado(false);
        await compartilharPng(png, rifa.chavePix);
      } else {
        const captura = await prepararCaptura(poster, pintorDeBadges(grade));
        // The cuts are measured from the same grid and poster elements that were just prepared, so
        // both must still be mounted here.
        const pdf = await gerarPdf(captura, { cortes: cortesEntreLinhas(grade, poster) });
        setOcupado(false);
        await compartilharPdf(pdf);
      }
    } catch (e) {
      crashReporter.recordError(e, tipo === 'imagem' ? 'Captura.imagem' : 'Captura.pdf');
      // Needed for a failure during capture, when the dialog is still up. If sharing itself failed
      // it is already down and this changes nothing. Both cases end in the same alert.
      setOcupado(false);
      void showAlert(textosCompartilhar().falhaArquivo);
    }
  }

  if (!carregado || !rifa || !apresentacao || !paleta) {
    return (
      <div className="captura-carregando" data-testid="captura-carregando">
        <div className="spinner" style={{ borderTopColor: '#516091' }} />
      </div>
    );
  }

  const rotuloFiltro = translate(FILTROS.find((f) => f.key === filtro)?.texto ?? 'todos');
  const corTexto = paleta.name === 'dark' ? '#fff' : '#222';

  return (
    <div className="captura" style={{ background: paleta.background }} data-testid="captura">
      <Cabecalho cor={apresentacao.tema.corCab} titulo={translate('compartilharRifa')} voltar={voltar} />
      <div className="captura-controles">
        <div className="captura-filtro-linha" style={{ color: corTexto }}>
          <span>{translate('compartilhar')}</span>
          <ModalPicker
            caption="Filtrar"
            value={rotuloFiltro}
            rows={FILTROS.map((f) => ({ key: f.key, label: translate(f.texto) }))}
            listBackground="#515151"
            open={pickerAberto}
            onOpen={() => setPickerAberto(true)}
            onCancel={() => setPickerAberto(false)}
            onChoose={(row) => {
              setPickerAberto(false);
              setCarregado(false);
              setFiltro(row.key);
            }}
            testId="captura-filtro"
          />
        </div>
        <div className="captura-botoes">
          <BotaoEnviar
            icone="pdf"
            texto="Enviar PDF"
            onPress={() => void enviar('pdf')}
            testId="captura-pdf"
          />
          {filtrados.length <= LIMITE_IMAGEM && (
            <BotaoEnviar
              icone="imagem"
              texto="Enviar imagem"
              onPress={() => void enviar('imagem')}
              testId="captura-imagem"
            />
          )}
        </div>
      </div>
      <div className="captura-fora" aria-hidden="true">
        <Poster
          rifa={rifa}
          numeros={filtrados}
          apresentacao={apresentacao}
          moeda={moedaDaRifa(rifa)}
          posterRef={posterRef}
          gradeRef={gradeRef}
        />
      </div>
      <BusyDialog visible={ocupado} color={apresentacao.tema.corCab} />
    </div>
  );
}
