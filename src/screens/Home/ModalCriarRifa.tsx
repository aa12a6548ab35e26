/*
 * The form for a new raffle. Each field lives in local state until `ok` checks the quantity and
 * then the Pix key, and passes everything to `onSave` as one object. The form never closes itself
 * after saving: the owner does that by turning `visible` off, which unmounts it and drops what was
 * typed. When the language is en_US, the price and Pix fields are left out and neutral values are
 * sent in their place.
 */
import { useState } from 'react';
import { Modal } from '../../components/Modal';
import { SwitchRow } from '../../components/SwitchRow';
import { CampoComDica } from '../../components/CampoComDica';
import { DateField } from '../../components/DateField';
import {
  BotoesDoFormulario,
  CampoPrecoMoeda,
  CamposPremios,
  LinhaImagem,
  precoInicial,
  type Preco,
} from '../../components/RaffleFormFields';
import { showAlert } from '../../components/alerts';
import { CampoChavePix } from '../../components/CampoChavePix';
import { emReais, erroDaChaveDigitada } from '../../services/pix';
import {
  currencyPickerRows,
  formatDateBR,
  getLanguage,
  getOptions,
  translate,
  type CurrencyRow,
  type TranslationKey,
} from '../../i18n';
import { lerQuantidade, validarQuantidade, type NovaRifa } from '../../services/rifa/criarRifa';
import type { ImagemRifa } from '../../store/types';
import { useImagePicker } from '../../platform/imagePicker/ImagePicker';
import { crashReporter } from '../../platform/crashReporter';

/**
 * The label at index i belongs to `premios[i]`. The five keys match the five strings in that state
 * and the cap of 5 on the "add" button, so a sixth prize means changing all three, and the object
 * built in `ok`.
 */
const PREMIO_KEYS: readonly TranslationKey[] = [
  'RecompensaParaDoador',
  'lugar2',
  'lugar3',
  'lugar4',
  'lugar5',
];

/**
 * A failure to read the currency options must not keep the form from opening: it is recorded, and
 * the second row of the picker is used instead.
 */
function opcoesIniciais(): CurrencyRow {
  try {
    return getOptions();
  } catch (e) {
    crashReporter.recordError(e, 'getOptions');
    return currencyPickerRows()[1];
  }
}

/**
 * `onSave` must return a promise that settles only when the save is over, because the form counts
 * as saving until then.
 */
export interface ModalCriarRifaProps {
  visible: boolean;
  dialogColor: string;
  textColor: string;
  buttonColor: string;
  onCancel: () => void;
  onSave: (f: NovaRifa) => Promise<void>;
}

/** Mounted only while open, so every opening starts from a fresh form. */
export function ModalCriarRifa(props: ModalCriarRifaProps) {
  if (!props.visible) return null;
  return <FormCriarRifa {...props} />;
}

function FormCriarRifa({ dialogColor, textColor, buttonColor, onCancel, onSave }: ModalCriarRifaProps) {
  const [nome, setNome] = useState('');
  // Kept as text so that the field can be empty while typing; it becomes a number only in `ok`.
  const [quantTexto, setQuantTexto] = useState('');
  const [iniciarZero, setIniciarZero] = useState(true);
  const [formatarZeros, setFormatarZeros] = useState(true);
  const [mostrarData, setMostrarData] = useState(true);
  // Starts as the moment the form opens. It is sent even when the date switch is off;
  // `mostrarDataSorteio` carries the switch.
  const [data, setData] = useState(() => new Date());
  // How many prize fields are asked for, from 1 to 5. `premios` holds five strings whatever this
  // count is, so unused prizes are saved as empty text.
  const [quantPremios, setQuantPremios] = useState(1);
  const [premios, setPremios] = useState(['', '', '', '', '']);
  const [pix, setPix] = useState('');
  // Turned on by the first refused key and never turned off while the form is mounted.
  const [erroPix, setErroPix] = useState(false);
  // The function form makes the currency lookup run once per opening, not on each render.
  const [preco, setPreco] = useState<Preco>(() => {
    const row = opcoesIniciais();
    return precoInicial(0, { options: row.options, label: row.label });
  });
  const [imagem, setImagem] = useState<ImagemRifa | null>(null);
  const [salvando, setSalvando] = useState(false);
  const picker = useImagePicker();
  const semPreco = getLanguage() === 'en_US';

  // When the picker throws, `setImagem` is not reached, so an image chosen earlier stays, and the
  // error's message is shown.
  const escolherImagem = async () => {
    try {
      setImagem(await picker.pick());
    } catch (e) {
      await showAlert(e instanceof Error ? e.message : String(e));
    }
  };

  // Each failed check shows its alert and returns before `onSave`, leaving the fields as typed.
  // The quantity comes first, so with two mistakes only that one is told.
  const ok = async () => {
    const quantidade = lerQuantidade(quantTexto);
    const problema = validarQuantidade(quantidade);
    if (problema === 'zero') {
      await showAlert(translate('quantosNumerosAviso1'), translate('quantosNumerosAviso2'));
      return;
    }
    // The field accepts five digits, so a value such as 99999 can be typed and has to be stopped
    // here.
    if (problema === 'acimaDoLimite') {
      await showAlert('Limite excedido', 'Não é possível fazer rifas com mais de 10000 números');
      return;
    }
    // Whether a key is acceptable depends on the chosen currency as well as on the text. Without a
    // price section there is no key to check, and null lets the save go on.
    const chaveRuim = semPreco ? null : erroDaChaveDigitada(pix, preco.moeda.options);
    if (chaveRuim) {
      setErroPix(true);
      await showAlert(translate('chavePixInvalida'), chaveRuim);
      return;
    }
    // A press that arrives once the form has rendered as saving ends here and does not send the
    // raffle again.
    if (salvando) return;
    setSalvando(true);
    try {
      // With `semPreco` the price goes as 0 and the key as an empty string, whatever the state
      // holds. The currency is sent in both cases.
      await onSave({
        nome,
        quantidade,
        dataSorteio: data,
        premio1: premios[0],
        premio2: premios[1],
        premio3: premios[2],
        preco: semPreco ? 0 : preco.valor,
        imagem,
        mostrarDataSorteio: mostrarData,
        premio4: premios[3],
        premio5: premios[4],
        iniciarZero,
        formatarZeros,
        moeda: preco.moeda.options,
        chavePix: semPreco ? '' : pix,
      });
    } finally {
      // Runs on a refusal or an error too, so a form left open can be sent again. After a
      // successful save it is usually unmounted already, and this changes nothing.
      setSalvando(false);
    }
  };

  return (
    <Modal
      visible
      onCancel={onCancel}
      label={translate('novaAcao')}
      testId="criar-rifa"
      panelStyle={{
        width: '92vw',
        maxHeight: '88vh',
        overflowY: 'auto',
        background: dialogColor,
        borderRadius: 14,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        boxShadow: '0 6px 20px rgba(0,0,0,.4)',
      }}
    >
      <CampoComDica
        className="text-field"
        placeholder={translate('nomeAcao')}
        aria-label={translate('nomeAcao')}
        data-testid="criar-nome"
        value={nome}
        onChange={(e) => setNome(e.target.value)}
      />
      <CampoComDica
        className="text-field"
        placeholder={translate('quantosNumsAcao')}
        aria-label={translate('quantosNumsAcao')}
        data-testid="criar-quantidade"
        inputMode="numeric"
        maxLength={5}
        value={quantTexto}
        onChange={(e) => setQuantTexto(e.target.value.replace(/\D/g, '').slice(0, 5))}
      />
      <SwitchRow
        label={translate('iniciarZero')}
        value={iniciarZero}
        onChange={setIniciarZero}
        textColor={textColor}
      />
      <SwitchRow
        label={translate('FormatZero')}
        value={formatarZeros}
        onChange={setFormatarZeros}
        textColor={textColor}
      />
      <SwitchRow
        label={translate('definirDataSorteio')}
        value={mostrarData}
        onChange={setMostrarData}
        textColor={textColor}
      />
      {mostrarData && (
        <DateField
          caption={`${translate('dataDoSorteio')} ${translate('opcional')}`}
          value={data}
          text={formatDateBR(data)}
          onChange={setData}
          testId="criar-data"
        />
      )}
      <CamposPremios
        chaves={PREMIO_KEYS}
        premios={premios}
        quantos={quantPremios}
        onPremio={(i, v) => setPremios((p) => p.map((x, j) => (j === i ? v : x)))}
        onMais={() => setQuantPremios((n) => Math.min(5, n + 1))}
        textoMais={translate('AddRecom')}
        corBotao={buttonColor}
        prefixo="criar"
      />
      {!semPreco && (
        <>
          <CampoChavePix
            value={pix}
            onChange={setPix}
            testId="criar-pix"
            corTexto={textColor}
            checar={emReais(preco.moeda.options)}
            mostrarErro={erroPix}
          />
          <CampoPrecoMoeda preco={preco} onChange={setPreco} corTexto={textColor} prefixo="criar" />
        </>
      )}
      <LinhaImagem
        imagem={imagem}
        onEscolher={() => void escolherImagem()}
        onRemover={() => setImagem(null)}
        corBotao={buttonColor}
        corTexto={textColor}
        prefixo="criar"
      />
      <BotoesDoFormulario
        corBotao={buttonColor}
        onCancelar={onCancel}
        onOk={() => void ok()}
        salvando={salvando}
        prefixo="criar"
      />
      {picker.element}
    </Modal>
  );
}
