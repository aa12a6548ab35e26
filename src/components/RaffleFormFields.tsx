/** Fields the creation and the edit forms share: the prizes, the price with its currency, the picture, and the last row. */
import { useState } from 'react';
import {
  currencyPickerRows,
  formatMoney,
  MONEY_INPUT_MAX_LENGTH,
  parseMoney,
  translate,
  type TranslationKey,
} from '../i18n';
import type { ImagemRifa, Moeda } from '../store/types';
import { crashReporter } from '../platform/crashReporter';
import { showAlert } from './alerts';
import { Botao } from './Botao';
import { ModalPicker } from './ModalPicker';
import { MoneyInput } from './MoneyInput';

export interface Preco {
  texto: string;
  valor: number;
  moeda: { options: Moeda; label: string };
  /**
   * The amount as the user last gave it. A currency change shows this one again, so passing
   * through a currency without cents (the yen) does not round the cents away for good.
   */
  digitado: number;
}

export function precoInicial(valor: number, moeda: { options: Moeda; label: string }): Preco {
  const texto = formatMoney(valor, moeda.options);
  return { texto, valor: parseMoney(texto, moeda.options), moeda, digitado: valor };
}

/** The price shown in another currency, or null when its text would not fit the money input. */
export function precoEmMoeda(preco: Preco, moeda: { options: Moeda; label: string }): Preco | null {
  const texto = formatMoney(preco.digitado, moeda.options);
  if (texto.length > MONEY_INPUT_MAX_LENGTH) return null;
  return { texto, valor: parseMoney(texto, moeda.options), moeda, digitado: preco.digitado };
}

/** The money input with its caption, and the currency picker beside it. */
export function CampoPrecoMoeda({
  preco,
  onChange,
  corTexto,
  prefixo,
}: {
  preco: Preco;
  onChange: (p: Preco) => void;
  corTexto: string;
  /** test ids start with it: "criar", "editar" */
  prefixo: string;
}) {
  const [aberta, setAberta] = useState(false);
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      <div style={{ flex: 1 }}>
        <MoneyInput
          testId={`${prefixo}-preco`}
          label={translate('valorNumero')}
          text={preco.texto}
          options={preco.moeda.options}
          onChange={(texto, valor) => onChange({ ...preco, texto, valor, digitado: valor })}
        />
        <div style={{ color: corTexto, fontSize: '0.75rem', marginTop: 3 }}>{translate('valorNumero')}</div>
      </div>
      <ModalPicker
        caption=""
        value={preco.moeda.label}
        rows={currencyPickerRows()}
        listBackground="#515151"
        open={aberta}
        onOpen={() => setAberta(true)}
        onCancel={() => setAberta(false)}
        onChoose={(row) => {
          crashReporter.breadcrumb('Escolhendo moeda.');
          setAberta(false);
          // The amount stays; it is shown again in the chosen format. One that the field could not
          // hold in that format keeps the current currency: cutting it would change the price.
          const novo = precoEmMoeda(preco, { options: row.options, label: row.label });
          if (novo) onChange(novo);
          else void showAlert(translate('valorNaoCabe'), translate('valorNaoCabe2'));
        }}
        testId={`${prefixo}-moeda`}
        width="40vw"
      />
    </div>
  );
}

/** Without a picture: add it. With one: change it, its thumbnail, and a bin that removes it. */
export function LinhaImagem({
  imagem,
  onEscolher,
  onRemover,
  corBotao,
  corTexto,
  prefixo,
}: {
  imagem: ImagemRifa | null;
  onEscolher: () => void;
  onRemover: () => void;
  corBotao: string;
  corTexto: string;
  prefixo: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
      {imagem ? (
        <>
          <Botao
            cor={corBotao}
            texto="alterar imagem"
            onPress={onEscolher}
            testId={`${prefixo}-imagem`}
            style={{ width: 'auto' }}
          />
          <img
            src={`data:${imagem.mime};base64,${imagem.data}`}
            alt=""
            data-testid={`${prefixo}-thumb`}
            style={{ width: '12vw', height: '12vw', objectFit: 'cover', borderRadius: 4 }}
          />
          <button
            type="button"
            className="icon-btn"
            aria-label={translate('excluir')}
            data-testid={`${prefixo}-remover-imagem`}
            onClick={onRemover}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"
                fill="#d32f2f"
              />
            </svg>
          </button>
        </>
      ) : (
        <>
          <Botao
            cor={corBotao}
            texto={translate('adicionarImagem')}
            onPress={onEscolher}
            testId={`${prefixo}-imagem`}
            style={{ width: 'auto' }}
          />
          <span style={{ color: corTexto }}>{translate('opcional')}</span>
        </>
      )}
    </div>
  );
}

/**
 * The prize fields shown so far (`quantos` of the five; all but the first say they are optional),
 * and under them the button that shows one more while there are fewer than five.
 */
export function CamposPremios({
  chaves,
  premios,
  quantos,
  onPremio,
  onMais,
  textoMais,
  corBotao,
  prefixo,
}: {
  /** The five fields' texts (the creation form names the prizes as rewards of a donation). */
  chaves: readonly TranslationKey[];
  premios: readonly string[];
  quantos: number;
  onPremio: (i: number, valor: string) => void;
  onMais: () => void;
  /** The button's text: the two forms have always said it in their own words. */
  textoMais: string;
  corBotao: string;
  prefixo: string;
}) {
  return (
    <>
      {chaves.slice(0, quantos).map((key, i) => (
        <input
          key={key}
          className="text-field user-text"
          data-testid={`${prefixo}-premio-${i + 1}`}
          placeholder={i === 0 ? translate(key) : `${translate(key)} ${translate('opcional')}`}
          aria-label={translate(key)}
          value={premios[i]}
          onChange={(e) => onPremio(i, e.target.value)}
        />
      ))}
      {quantos < 5 && (
        <Botao
          cor={corBotao}
          texto={textoMais}
          onPress={onMais}
          style={{ alignSelf: 'center', width: '45vw' }}
          testId={`${prefixo}-add-premio`}
        />
      )}
    </>
  );
}

/** The form's last row: "Cancelar" and "Ok" (held while the form saves). */
export function BotoesDoFormulario({
  corBotao,
  onCancelar,
  onOk,
  salvando,
  prefixo,
}: {
  corBotao: string;
  onCancelar: () => void;
  onOk: () => void;
  salvando: boolean;
  prefixo: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 12, marginTop: 8 }}>
      <Botao
        cor={corBotao}
        texto={translate('cancelar')}
        onPress={onCancelar}
        testId={`${prefixo}-cancelar`}
      />
      <Botao
        cor={corBotao}
        texto={translate('ok')}
        onPress={onOk}
        testId={`${prefixo}-ok`}
        disabled={salvando}
      />
    </div>
  );
}
