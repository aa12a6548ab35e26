/**
 * "Cobrar todos": every buyer who owes, one after another. One tap sends the reminder (WhatsApp, or
 * the clipboard for a buyer without a phone), marks them reminded and shows the next; "Pular" moves
 * on without sending. The list is the one shown when the walk began, so a payment made meanwhile
 * does not reorder it under the organiser's finger.
 */
import { useEffect, useState } from 'react';
import { Botao, Modal } from '../../components';
import { formatDateTimeLocale, translate } from '../../i18n';
import type { GrupoComprador } from '../../services/cobranca';
import type { GrupoDaEquipe } from '../../services/equipe/vendidos';
import { capitalizarPalavras } from '../../services/text';
import { textoVendedor } from './vendedor';
import { ACENTO } from './cores';
import { painelDeComprador } from './painel';

export interface ModalCobrarTodosProps {
  /** the buyers who owe, in the order to remind them; null: closed */
  grupos: readonly GrupoDaEquipe[] | null;
  cobrancas: ReadonlyMap<string, number>;
  rotulo: (valor: number) => string;
  dinheiro: (valor: number) => string;
  telefone: (telefone: string) => string;
  fundo: string;
  corTexto: string;
  onCobrar: (g: GrupoComprador) => void;
  onFechar: () => void;
}

const BOTAO = { width: 'auto', minHeight: 44, padding: '0 18px', whiteSpace: 'normal' } as const;

export function ModalCobrarTodos(p: ModalCobrarTodosProps) {
  const [indice, setIndice] = useState(0);
  const [desde, setDesde] = useState(() => Date.now());
  const grupos = p.grupos ?? [];
  const g = indice < grupos.length ? grupos[indice] : null;

  useEffect(() => {
    setIndice(0);
    setDesde(Date.now());
  }, [p.grupos]);

  // Advances once the current buyer's reminder is recorded, also when it waited for the receiver.
  const cobradoAgora = g ? (p.cobrancas.get(g.chave) ?? 0) >= desde : false;
  useEffect(() => {
    if (!cobradoAgora) return;
    setIndice((i) => i + 1);
    setDesde(Date.now());
  }, [cobradoAgora]);

  const proximo = () => {
    setIndice((i) => i + 1);
    setDesde(Date.now());
  };
  const cobrado = g ? p.cobrancas.get(g.chave) : undefined;

  return (
    <Modal
      visible={p.grupos !== null}
      onCancel={p.onFechar}
      label={translate('cobrarTodos')}
      testId="modal-cobrar-todos"
      dim="rgba(0,0,0,0.35)"
      panelStyle={painelDeComprador(p.fundo, p.corTexto, { gap: 10, textAlign: 'center' })}
    >
      <h2 className="cobrar-todos-titulo">{translate('cobrarTodos')}</h2>
      {g ? (
        <>
          <p className="cobrar-todos-faltam" data-testid="cobrar-todos-faltam" aria-live="polite">
            {translate('cobrarTodosFaltam').replace('{n}', String(grupos.length - indice))}
          </p>
          <p className="comprador-nome user-text" data-testid="cobrar-todos-nome">
            {g.nome.trim() === '' ? translate('semNome') : capitalizarPalavras(g.nome)}
          </p>
          {textoVendedor(g) !== '' && (
            <p className="comprador-vendedor user-text" data-testid="cobrar-todos-vendedor">
              {textoVendedor(g)}
            </p>
          )}
          <p className="cobrar-todos-telefone user-text">
            {p.telefone(g.telefone) || translate('semTelefone')}
          </p>
          <p className="user-text">{g.devidos.map(p.rotulo).join(', ')}</p>
          <p>
            <b>
              {`${translate('devendo')}: `}
              <span className="sem-quebra">{p.dinheiro(g.devido)}</span>
            </b>
          </p>
          <p>
            {cobrado
              ? `${translate('ultimaCobranca')} ${formatDateTimeLocale(new Date(cobrado))}`
              : translate('nuncaCobrado')}
          </p>
          <div className="comprador-botoes">
            <Botao
              cor={ACENTO}
              texto={translate(g.telefone !== '' ? 'enviarLembrete' : 'copiarLembrete')}
              onPress={() => p.onCobrar(g)}
              style={BOTAO}
              testId="cobrar-todos-enviar"
            />
            <Botao
              cor={ACENTO}
              texto={translate('pularComprador')}
              onPress={proximo}
              style={BOTAO}
              testId="cobrar-todos-pular"
            />
          </div>
        </>
      ) : (
        <p data-testid="cobrar-todos-fim">{translate('cobrarTodosFim')}</p>
      )}
      <Botao
        cor={ACENTO}
        texto={translate('fechar')}
        onPress={p.onFechar}
        style={BOTAO}
        testId="cobrar-todos-fechar"
      />
    </Modal>
  );
}
