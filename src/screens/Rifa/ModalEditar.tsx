/**
 * The edit dialog: a private copy of the raffle's values while it is open;
 * nothing is written before its OK, and the board runs the save.
 */
import { useState } from 'react';
import { DateField } from '../../components/DateField';
import { Modal, skipWhileClosed } from '../../components/Modal';
import {
  BotoesDoFormulario,
  CampoPrecoMoeda,
  CamposPremios,
  LinhaImagem,
  type Preco,
} from '../../components/RaffleFormFields';
import { SwitchRow } from '../../components/SwitchRow';
import { showAlert } from '../../components/alerts';
import { CampoChavePix } from '../../components/CampoChavePix';
import { emReais, erroDaChaveDigitada } from '../../services/pix';
import { formatDateBR, formatMoney, labelOfStoredOptions, translate } from '../../i18n';
import { useImagePicker } from '../../platform/imagePicker/ImagePicker';
import type { ImagemRifa, Moeda } from '../../store/types';
import { lerContagem, pedeConfirmacao, textoConfirmarExclusao } from '../../services/board/contagem';
import { camposDePremio, type ValoresEdicao } from '../../services/board/edicao';
import { corTextoDialogo } from '../../services/board/cores';

/**
 * Seeds a form's state from the board's props and hands the edited values back through onSave as
 * one object, with the new count as a separate argument. OK runs a fixed order: the Pix key check,
 * then the confirmation if the count change calls for one, then the save. A bad key or a declined
 * question ends that run early and leaves the form open with its edits intact. The form doesn't
 * close itself after a save, because visible belongs to the parent.
 */
export interface ModalEditarProps {
  visible: boolean;
  corDialogo: string;
  corBotao: string;
  nome: string;
  premios: readonly [string, string, string, string, string];
  formatarZeros: boolean;
  mostrarDataSorteio: boolean;
  dataSorteio: Date;
  chavePix: string;
  preco: number;
  /** The raffle's stored money options, or null when it has none. */
  moeda: Moeda | null;
  imagem: ImagemRifa | null;
  quantidade: number;
  onCancel: () => void;
  /** Resolves once the board has finished the save (the dialog then closes). */
  onSave: (v: ValoresEdicao, contagem: number | null) => Promise<void>;
}

/** Mounted only while open, so each opening copies the board's current values. */
export const ModalEditar = skipWhileClosed(function ModalEditar(props: ModalEditarProps) {
  if (!props.visible) return null;
  return <FormEditar {...props} />;
});

/**
 * The useState calls read the props on the first render only, so a prop that changes while the
 * dialog is open doesn't overwrite what was typed. The checks in ok still compare against the
 * current p.chavePix and p.quantidade.
 */
function FormEditar(p: ModalEditarProps) {
  const [nome, setNome] = useState(p.nome);
  // What the count field shows, kept as text so that it can be empty or half typed. The parsed
  // number lives apart in contagem.
  const [contagemTexto, setContagemTexto] = useState(String(p.quantidade));
  // Null until the count field is edited. An untouched count therefore skips the confirmation and
  // reaches onSave as null, not as the old quantity.
  const [contagem, setContagem] = useState<number | null>(null);
  const [formatarZeros, setFormatarZeros] = useState(p.formatarZeros);
  const [mostrarData, setMostrarData] = useState(p.mostrarDataSorteio);
  const [data, setData] = useState(p.dataSorteio);
  // Copied into a new array because the prop is readonly, and the edits must not reach the board's
  // own tuple.
  const [premios, setPremios] = useState<[string, string, string, string, string]>([...p.premios]);
  // How many of the five prize fields are on show. The "add" button raises it by one and stops at
  // 5; the tuple itself keeps five entries throughout.
  const [camposPremio, setCamposPremio] = useState(() => camposDePremio(p.premios));
  const [pix, setPix] = useState(p.chavePix);
  const [erroPix, setErroPix] = useState(false);
  // A stored format is named by the first currency with its unit, and takes that row's options.
  const [preco, setPreco] = useState<Preco>(() => {
    // Runs once, as a lazy initial value. The row's options are used both to format the text and
    // as the currency to save, so the two agree from the start.
    const row = labelOfStoredOptions(p.moeda);
    // The stored amount itself, so an untouched price is saved unchanged.
    return {
      texto: formatMoney(p.preco, row.options),
      valor: p.preco,
      moeda: { options: row.options, label: row.label },
      digitado: p.preco,
    };
  });
  const [imagem, setImagem] = useState(p.imagem);
  const [salvando, setSalvando] = useState(false);
  const picker = useImagePicker();

  // The picker's result only replaces the form's copy. If picking throws, the state is not set and
  // the earlier image stays.
  const escolherImagem = async () => {
    try {
      setImagem(await picker.pick());
    } catch (e) {
      await showAlert(e instanceof Error ? e.message : String(e));
    }
  };

  // Called by ok once its checks have passed; it does no validation of its own.
  const salvar = async () => {
    if (salvando) return;
    setSalvando(true);
    try {
      await p.onSave(
        {
          nome,
          dataSorteio: data,
          premios,
          preco: preco.valor,
          imagem,
          mostrarDataSorteio: mostrarData,
          formatarZeros,
          moeda: preco.moeda.options,
          chavePix: pix,
        },
        contagem,
      );
    } finally {
      // In a finally block so that the form becomes usable again even when onSave rejects.
      setSalvando(false);
    }
  };

  const ok = async () => {
    // A key stored before keys were checked is left alone until the organiser changes it.
    const chaveRuim = pix === p.chavePix ? null : erroDaChaveDigitada(pix, preco.moeda.options);
    // The key is judged with the currency now chosen in the form, not the stored one, so changing
    // the currency can change the verdict on an edited key.
    if (chaveRuim) {
      setErroPix(true);
      await showAlert(translate('chavePixInvalida'), chaveRuim);
      return;
    }
    // Only an edited count can ask for confirmation; pedeConfirmacao decides from the old and new
    // quantities whether this change needs it.
    if (contagem !== null && pedeConfirmacao(p.quantidade, contagem)) {
      const escolha = await showAlert(translate('atencao'), textoConfirmarExclusao(p.quantidade, contagem), [
        { text: translate('cancelar') },
        { text: translate('ok') },
      ]);
      // showAlert answers with the index of the button pressed: 0 is cancel and 1 is OK. Testing
      // for 1 makes a dismissed question count as a refusal too.
      if (escolha !== 1) return;
    }
    await salvar();
  };

  const corTexto = corTextoDialogo(p.corDialogo);

  return (
    <Modal
      visible
      onCancel={p.onCancel}
      label={translate('editarRifa')}
      testId="modal-editar"
      panelStyle={{ borderRadius: 14 }}
    >
      <div className="dialogo" style={{ background: p.corDialogo, width: '92vw' }}>
        <h2 className="dialog-title" style={{ color: corTexto }}>
          {translate('editarRifa')}
        </h2>
        <input
          className="text-field user-text"
          data-testid="editar-nome"
          placeholder={translate('nomeDaRifa')}
          aria-label={translate('nomeDaRifa')}
          value={nome}
          onChange={(e) => setNome(e.target.value)}
        />
        <input
          className="text-field"
          data-testid="editar-quantidade"
          placeholder={translate('quantosNumerosNaRifa')}
          aria-label={translate('quantosNumerosNaRifa')}
          inputMode="numeric"
          maxLength={5}
          value={contagemTexto}
          onChange={(e) => {
            // Drops everything but digits, then caps the length: "1.500" becomes "1500" and "12a"
            // becomes "12".
            const texto = e.target.value.replace(/\D/g, '').slice(0, 5);
            setContagemTexto(texto);
            // Parsed from the local texto because contagemTexto still holds the previous value
            // until the next render.
            setContagem(lerContagem(texto));
          }}
        />
        <SwitchRow
          label={translate('FormatZero')}
          value={formatarZeros}
          onChange={setFormatarZeros}
          textColor={corTexto}
        />
        <SwitchRow
          label={translate('definirDataSorteio')}
          value={mostrarData}
          onChange={setMostrarData}
          textColor={corTexto}
        />
        {mostrarData && (
          <DateField
            caption={translate('dataDoSorteio')}
            value={data}
            text={formatDateBR(data)}
            onChange={setData}
            testId="editar-data"
          />
        )}
        <CamposPremios
          chaves={['premio', 'premio2', 'premio3', 'premio4', 'premio5']}
          premios={premios}
          quantos={camposPremio}
          onPremio={(i, v) =>
            setPremios(
              (ps) => ps.map((x, j) => (j === i ? v : x)) as [string, string, string, string, string],
            )
          }
          onMais={() => setCamposPremio((n) => Math.min(5, n + 1))}
          textoMais={translate('adicionarPremio')}
          corBotao={p.corBotao}
          prefixo="editar"
        />
        <CampoChavePix
          value={pix}
          onChange={setPix}
          testId="editar-pix"
          corTexto={corTexto}
          checar={emReais(preco.moeda.options)}
          mostrarErro={erroPix}
        />
        <CampoPrecoMoeda preco={preco} onChange={setPreco} corTexto={corTexto} prefixo="editar" />
        <LinhaImagem
          imagem={imagem}
          onEscolher={() => void escolherImagem()}
          onRemover={() => setImagem(null)}
          corBotao={p.corBotao}
          corTexto={corTexto}
          prefixo="editar"
        />
        <BotoesDoFormulario
          corBotao={p.corBotao}
          onCancelar={p.onCancel}
          onOk={() => void ok()}
          salvando={salvando}
          prefixo="editar"
        />
        {picker.element}
      </div>
    </Modal>
  );
}
