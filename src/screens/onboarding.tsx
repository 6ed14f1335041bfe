// The first run: an introduction, the life phase, the budget. Nothing is stored until the
// last step is confirmed.

import { CheckCircle2, Circle } from 'lucide-preact';
import { useId, useRef, useState } from 'preact/hooks';
import type { Ref } from 'preact';
import { useAppState } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useNavigator } from '../frame/navigation';
import { readAmount } from '../data/amount-text';
import { isWeekly, MODES, type Mode } from '../data/models';
import { M } from '../theme/tokens';
import { AMOUNT_INPUT, AmountEcho } from '../widgets/amount-echo';
import { onRadioKey, radioTabIndex } from '../widgets/radio-keys';
import { KiboCard, PillCta, Poko } from '../widgets/ui';
import { PHASES } from './phases';
import './onboarding.css';
import './onboarding-restore.css';

export const quickAmounts = (mode: Mode): readonly number[] =>
  isWeekly(mode) ? [200_000, 500_000, 1_000_000] : [3_000_000, 5_000_000, 8_000_000];

const defaultBudget = (mode: Mode): number => (isWeekly(mode) ? 500_000 : 5_000_000);

/** A typed amount wins; without one (a blank field, no number in it, one too big to keep),
 * the tapped chip; below 1, the phase's default. A text that could mean two amounts gives
 * none (null): the step stays, its reason under the field, rather than a guess. */
export function onboardingBudget(text: string, quickPick: number, mode: Mode): number | null {
  const read = readAmount(text);
  if (read.kind === 'refused' && read.problem !== 'not a number' && read.problem !== 'too big') return null;
  const amount = read.kind === 'amount' ? read.value : quickPick;
  return amount < 1 ? defaultBudget(mode) : amount;
}

const STEPS = 3;

export function OnboardingScreen() {
  const state = useAppState();
  const [step, setStep] = useState(0);
  const [mode, setMode] = useState<Mode>('muda');
  const [quickPick, setQuickPick] = useState(0);
  const [budgetText, setBudgetText] = useState('');
  const budgetField = useRef<HTMLInputElement>(null);

  const next = () => {
    if (step < STEPS - 1) {
      setStep(step + 1);
      return;
    }
    const budget = onboardingBudget(budgetText, quickPick, mode);
    if (budget === null) budgetField.current?.focus();
    else void state.selesaikanOnboarding(mode, budget).catch(() => undefined);
  };

  return (
    <main class="onboarding">
      <header class="onboarding__brand">
        <span class="wordmark onboarding__wordmark">kibo</span>
        <span class="wordmark__dot onboarding__dot" />
      </header>
      <section class="onboarding__step" aria-label={`Langkah ${step + 1} dari ${STEPS}`}>
        {step === 0 && <Intro />}
        {step === 0 && <RestoreLink />}
        {step === 1 && <PhaseStep mode={mode} onChoose={setMode} />}
        {step === 2 && (
          <BudgetStep
            mode={mode}
            field={budgetField}
            text={budgetText}
            onType={setBudgetText}
            onQuickPick={(amount) => {
              setQuickPick(amount);
              setBudgetText(String(amount));
            }}
          />
        )}
      </section>
      <footer class="onboarding__bottom">
        <PageDots step={step} />
        <PillCta label={step < STEPS - 1 ? 'Lanjut' : 'Mulai 🌱'} onClick={next} />
      </footer>
    </main>
  );
}

function Intro() {
  return (
    <>
      <Poko mood="hype" size={56} />
      <h1 class="onboarding__headline t-display">{'Uangmu,\nkamu yang\npegang kendali.'}</h1>
      <p class="onboarding__text">
        {'kibo nyatat otomatis, ngingetin dengan baik,\ndan bantu lindungi dari jebakan utang.\nData kamu tinggal di HP kamu.'}
      </p>
    </>
  );
}

/** A user with a backup restores it here and lands on home with its data: no phase or budget
 * is asked for first. The restore's code loads when it is asked for. */
function RestoreLink() {
  const navigator = useNavigator();
  const messages = useMessages();
  const open = () =>
    void import('./restore-dialog').then(
      ({ openRestore }) => openRestore(navigator, 'start'),
      () => messages.show('Pemulihan belum bisa dibuka. Cek koneksi, lalu coba lagi ya 🙏'),
    );
  return (
    <button type="button" class="onboarding__restore" onClick={open}>
      Sudah punya cadangan? <strong>Pulihkan</strong>
    </button>
  );
}

function PhaseStep({ mode, onChoose }: { mode: Mode; onChoose: (mode: Mode) => void }) {
  return (
    <>
      <h1 class="onboarding__question t-headline">Kamu lagi di fase apa?</h1>
      <div class="onboarding__phases" role="radiogroup" aria-label="Fase" onKeyDown={(e) => onRadioKey(e, MODES, mode, onChoose)}>
        {MODES.map((phaseMode) => {
          const phase = PHASES[phaseMode];
          const chosen = phaseMode === mode;
          return (
            <button
              key={phaseMode}
              type="button"
              role="radio"
              aria-checked={chosen}
              tabIndex={radioTabIndex(MODES, mode, phaseMode)}
              class="onboarding__phase"
              onClick={() => onChoose(phaseMode)}
            >
              <KiboCard padding={18} color={chosen ? M.limeSoft : M.white} class="onboarding__phase-card">
                <span class="onboarding__phase-emoji emoji" aria-hidden="true">
                  {phase.emoji}
                </span>
                <span class="onboarding__phase-text">
                  <span class="onboarding__phase-title">{phase.name}</span>
                  <span class="onboarding__phase-line">{phase.line}</span>
                </span>
                {chosen ? (
                  <CheckCircle2 size={24} color={M.white} fill={M.leaf} aria-hidden="true" />
                ) : (
                  <Circle size={24} color={M.stone} aria-hidden="true" />
                )}
              </KiboCard>
            </button>
          );
        })}
      </div>
    </>
  );
}

interface BudgetStepProps {
  mode: Mode;
  field: Ref<HTMLInputElement>;
  text: string;
  onType: (text: string) => void;
  onQuickPick: (amount: number) => void;
}

function BudgetStep({ mode, field, text, onType, onQuickPick }: BudgetStepProps) {
  const question = isWeekly(mode) ? 'Budget tiap minggu berapa?' : 'Budget tiap bulan berapa?';
  const echoId = useId();
  return (
    <>
      <h1 class="onboarding__question t-headline">{question}</h1>
      <p class="onboarding__hint">Kira-kira aja, nanti bisa diubah.</p>
      <label class="onboarding__field">
        <span class="onboarding__prefix">Rp </span>
        <input
          ref={field}
          class="onboarding__input"
          style={M.money({ '--chars': Math.max(1, text.length) })}
          {...AMOUNT_INPUT}
          aria-label={question}
          aria-describedby={echoId}
          value={text}
          onInput={(e) => onType(e.currentTarget.value)}
        />
      </label>
      <AmountEcho id={echoId} text={text} />
      <div class="onboarding__chips">
        {quickAmounts(mode).map((amount) => (
          <button key={amount} type="button" class="onboarding__chip" style={M.money()} onClick={() => onQuickPick(amount)}>
            {M.rp(amount)}
          </button>
        ))}
      </div>
    </>
  );
}

function PageDots({ step }: { step: number }) {
  return (
    <div class="onboarding__dots" aria-hidden="true">
      {Array.from({ length: STEPS }, (_, i) => (
        <span
          key={i}
          class="onboarding__dot-step"
          data-current={i === step}
          style={{ width: i === step ? '24px' : '8px', background: i <= step ? M.lime : M.stone }}
        />
      ))}
    </div>
  );
}
