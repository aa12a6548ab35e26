/*
 * Lists the frequent questions as buttons that unfold their answers. One array of flags, parallel
 * to the item table, holds which are open, and a tap flips only its own flag, so several answers
 * can be open at once.
 */
import { useState } from 'react';
import { Cabecalho } from '../../components/Cabecalho';
import { translate, type TranslationKey } from '../../i18n';
import { useNavigation, useFocusEffect } from '../../app/navigation';
import { setStatusBarColor } from '../../platform/statusBar';
import { crashReporter } from '../../platform/crashReporter';
import './PerguntasFrequentes.css';

/**
 * Pairs of translation keys in display order. The position also gives the test id, so the first
 * item is faq-1, and pergunta serves as the React key and must be unique.
 */
const ITENS: readonly { pergunta: TranslationKey; resposta: TranslationKey }[] = [
  { pergunta: 'marcarMaisNP', resposta: 'marcarMaisNR' },
  { pergunta: 'recuperarRifaP', resposta: 'recuperarRifaR' },
  { pergunta: 'compartilharRifaP', resposta: 'compartilharRifaR' },
  { pergunta: 'cadastrarPixP', resposta: 'cadastrarPixR' },
];

const HEADER = '#010101';

export function PerguntasFrequentes() {
  const nav = useNavigation();
  // Built from the table, so it has one closed entry per item however many there are.
  const [abertos, setAbertos] = useState<readonly boolean[]>(() => ITENS.map(() => false));
  // The colour is the same constant the header uses, so status bar and header match.
  useFocusEffect(() => {
    setStatusBarColor(HEADER);
    crashReporter.breadcrumb('Perguntas frequentes.');
  }, []);
  return (
    <div className="faq">
      <Cabecalho cor={HEADER} titulo={translate('perguntasFrequentes')} voltar={() => nav.goBack()} />
      <div className="faq-list">
        {ITENS.map((item, i) => (
          <button
            key={item.pergunta}
            type="button"
            className="faq-item"
            aria-expanded={abertos[i]}
            data-testid={`faq-${i + 1}`}
            onClick={() => setAbertos((a) => a.map((v, j) => (j === i ? !v : v)))}
          >
            <span className="faq-question">{translate(item.pergunta)}</span>
            <span className="faq-answer-wrap" data-open={abertos[i]}>
              <span className="faq-answer">{translate(item.resposta)}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
