/**
 * What a team raffle adds to the board: the marks of the cells waiting for the cloud or in
 * conflict, a line under the header with the count waiting (and "Vendas encerradas"), the banner
 * of a Number another seller got first with its three ways out, and the team dialog. A raffle that
 * is not a team raffle draws none of it.
 */
import { useState } from 'react';
import { Botao } from '../../../components/Botao';
import { showAlert } from '../../../components/alerts';
import { translate } from '../../../i18n';
import { crashReporter } from '../../../platform/crashReporter';
import { COR_BOTAO, corTextoDialogo } from '../../../services/board/cores';
import { posicaoNumero, rotuloNumero, type Numero, type StoreHandle } from '../../../store';
import { ModalEquipe } from './ModalEquipe';
import type { UsoEquipe } from './useEquipe';
import './equipe.css';

/**
 * Holds no team state: `uso` carries that, and the rest are the board's own values, used to label,
 * colour and pass on to the dialog.
 */
export interface PainelEquipeProps {
  db: StoreHandle | null;
  id: number;
  nomeRifa: string;
  corDialogo: string;
  /**
   * This and `formatarZeros` decide how a Number is written. The marks find their cells by that
   * text, so labels written differently from the cells' test ids would mark nothing.
   */
  ultimoValor: number;
  formatarZeros: boolean;
  /**
   * Read only to learn whether the Number in conflict is already paid.
   */
  numeros: readonly Numero[];
  uso: UsoEquipe;
  logado: boolean;
  /** The team dialog is open. */
  aberto: boolean;
  fechar: () => void;
}

/** The cells' marks as one style rule per kind: the grid itself stays as it is. */
function estiloDasMarcas(rotulos: { pendentes: string[]; conflitos: string[] }): string {
  // One selector per label, joined by commas: ['07', '12'] gives the cells "cell-07" and "cell-12"
  // a single shared rule.
  const sel = (r: string[]) => r.map((x) => `.rifa .celula[data-testid="cell-${x}"]`).join(',');
  let css = '';
  // An empty list would leave a rule with no selector, so nothing is added for it.
  if (rotulos.pendentes.length > 0)
    css += `${sel(rotulos.pendentes)}{box-shadow:inset 0 0 0 3px #f5b301;border-style:dashed}`;
  // Comes after the waiting rule on purpose: both have the same specificity, so a cell in both
  // lists takes this red shadow and keeps the dashed border of the other.
  if (rotulos.conflitos.length > 0) css += `${sel(rotulos.conflitos)}{box-shadow:inset 0 0 0 4px #d32f2f}`;
  return css;
}

/**
 * Takes the context first and returns the handler for `.catch`, so each action reports under its
 * own name while the seller sees the same alert.
 */
const falhou = (contexto: string) => (e: unknown) => {
  crashReporter.recordError(e, contexto);
  void showAlert(translate('equipeFalha'));
};

export function PainelEquipe(p: PainelEquipeProps) {
  const { db, id, uso } = p;
  const estado = uso.estado;
  // The replacement Number as typed, kept as text so that an empty field stays distinct from 0.
  const [novo, setNovo] = useState('');
  const rotulo = (n: number) => rotuloNumero(n, p.ultimoValor, p.formatarZeros);
  // Built before the early return because both paths need it: the dialog must be able to open
  // while the raffle has no team state.
  const modal = (
    <ModalEquipe
      visible={p.aberto}
      db={db}
      id={id}
      nomeRifa={p.nomeRifa}
      corDialogo={p.corDialogo}
      uso={uso}
      logado={p.logado}
      onCancel={p.fechar}
    />
  );
  // Hooks must stay above this return, since React needs the same ones to run on every render.
  if (!estado || !db) return modal;
  const { equipe, pendentes } = estado;
  const m = uso.modulo;
  // The keys are strings, so they become numbers before sorting: 9 comes before 10, which a plain
  // text sort would reverse.
  const conflitos = Object.keys(equipe.conflitos)
    .map(Number)
    .sort((a, b) => a - b);
  // The banner deals with one conflict at a time, the lowest Number. With three conflicts it shows
  // the first and "+2"; with none this is undefined and no banner is drawn.
  const primeiro = conflitos[0];
  const corTexto = corTextoDialogo(p.corDialogo);
  const emConflito = primeiro !== undefined ? equipe.conflitos[String(primeiro)] : undefined;
  // A Number without an entry in the list counts as unpaid.
  const pago = primeiro !== undefined && p.numeros[posicaoNumero(p.numeros, primeiro)]?.pago === true;

  const trocar = () => {
    if (!m || primeiro === undefined) return;
    // The field keeps digits only, so "007" becomes 7.
    const valor = Number(novo);
    // Number('') is 0, which passes as an integer, so the empty field needs its own check or a tap
    // would ask for Number 0.
    if (!Number.isInteger(valor) || novo.trim() === '') return;
    // Two outcomes are kept apart: resolving to false means the new Number is taken, while a
    // rejection is a failure, recorded and told by `falhou`.
    m.trocarNumero(db, id, primeiro, valor)
      .then((ok) => {
        // The field is cleared only after a successful swap, so a refused Number stays there to be
        // corrected.
        if (ok) setNovo('');
        else void showAlert(translate('equipeNumeroOcupado'));
      })
      .catch(falhou('equipe.trocar'));
  };

  // The banner also waits for `m`, as its text and its three actions call into the team module.
  // The style element is present even with nothing to mark, with empty text.
  return (
    <>
      <style data-testid="equipe-marcas">
        {estiloDasMarcas({ pendentes: pendentes.map(rotulo), conflitos: conflitos.map(rotulo) })}
      </style>
      <div className="equipe-linha" data-testid="equipe-linha" role="status">
        <span className="equipe-marca">{translate('equipeMembros')}</span>
        {pendentes.length > 0 && (
          <span data-testid="equipe-pendentes">
            {translate('equipePendentes').replace('{n}', String(pendentes.length))}
          </span>
        )}
        {equipe.fechada && <span data-testid="equipe-encerradas">{translate('equipeEncerradas')}</span>}
        {equipe.removido && <span data-testid="equipe-removido">{translate('equipeRemovido')}</span>}
      </div>
      {primeiro !== undefined && emConflito && m && (
        <div
          className="equipe-conflito"
          data-testid="equipe-conflito"
          role="alert"
          style={{ background: p.corDialogo, color: corTexto }}
        >
          <p className="equipe-conflito-texto">{m.textoConflito(rotulo(primeiro), equipe, primeiro)}</p>
          {pago && (
            <p className="equipe-conflito-pago" data-testid="equipe-conflito-pago">
              {translate('equipeConflitoPago')}
            </p>
          )}
          {conflitos.length > 1 && <p className="equipe-conflito-mais">+{conflitos.length - 1}</p>}
          <div className="equipe-conflito-troca">
            <input
              className="text-field"
              inputMode="numeric"
              aria-label={translate('equipeNovoNumero')}
              placeholder={translate('equipeNovoNumero')}
              data-testid="equipe-novo-numero"
              value={novo}
              onChange={(e) => setNovo(e.target.value.replace(/\D/g, ''))}
            />
            <Botao
              cor={COR_BOTAO}
              texto={translate('equipeTrocarNumero')}
              onPress={trocar}
              testId="equipe-trocar"
              style={{ width: 'auto', paddingInline: 14 }}
            />
          </div>
          <div className="equipe-conflito-botoes">
            <Botao
              cor={COR_BOTAO}
              texto={translate('equipeAvisar')}
              onPress={() =>
                void m.avisarComprador(db, id, primeiro, rotulo(primeiro)).catch(falhou('equipe.avisar'))
              }
              testId="equipe-avisar"
              style={{ width: 'auto', paddingInline: 14 }}
            />
            <Botao
              cor={COR_BOTAO}
              texto={translate('equipeDesfazer')}
              onPress={() => void m.desfazer(db, id, primeiro).catch(falhou('equipe.desfazer'))}
              testId="equipe-desfazer"
              style={{ width: 'auto', paddingInline: 14 }}
            />
          </div>
        </div>
      )}
      {modal}
    </>
  );
}
