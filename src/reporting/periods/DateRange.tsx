import { useId, useRef, useState, type FormEvent } from 'react';
import { Icon } from '../../components/kit/Icon';
import { spokenArrows } from '../../components/kit/ArrowText';
import { useFocusFallback } from '../../components/kit/useFocusFallback';
import { LabelButton } from '../../components/kit/LabelButton';
import { appTelemetry } from '../../telemetry/appTelemetry';
import { Modal } from '../../components/Modal';
import {
  canStepForward,
  DatePreset,
  type DateRangeValue,
  defaultRange,
  isFuture,
  nextPeriod,
  presetRanges,
  previousPeriod,
  rangeLabel,
  today,
} from './periods';
import { useReportNow } from './useReportNow';
import type { ReportDays } from './venueClock';
import styles from './DateRange.module.css';

export interface DateRangeProps {
  /** Which days the screen reads: they say what "today" is. */
  days: ReportDays;
  /** The range to show; `defaultRange` when absent. */
  value?: DateRangeValue;
  /** Receives every range the user settles on. */
  onChange?: (range: DateRangeValue) => void;
}

type Open = 'none' | 'presets' | 'custom';

/**
 * Compares the dates, not the objects, since a screen may build a new object on each redraw. An
 * absent `b` equals nothing.
 */
const sameDates = (a: DateRangeValue, b: DateRangeValue | undefined) =>
  b !== undefined && a.start === b.start && a.end === b.end;

/** The bar with which a report screen picks its period: step back and forth, or choose one. */
export function DateRange({ days, value, onChange }: DateRangeProps) {
  const now = useReportNow(days);
  const [range, setRange] = useState<DateRangeValue>(() => value ?? defaultRange(now()));
  const [givenValue, setGivenValue] = useState(value);
  const [open, setOpen] = useState<Open>('none');
  const labelButton = useRef<HTMLButtonElement>(null);
  const nextButton = useRef<HTMLButtonElement>(null);
  // Stepped up to now, the label says where the range stands.
  useFocusFallback(nextButton, labelButton);

  // A screen that hands over other dates (a reset of its filters) moves the bar there
  // without being told back; the same dates again, as on every redraw, change nothing.
  if (value && !sameDates(value, givenValue)) {
    setGivenValue(value);
    setRange(value);
  }

  const choose = (next: DateRangeValue) => {
    setRange(next);
    onChange?.(next);
  };

  const choosePreset = (preset: DatePreset) => {
    appTelemetry.capture('date_preset', { label: preset });
    choose(presetRanges[preset](now()));
    setOpen('none');
  };

  // The screen shows the default range while the user fills in the form.
  const openCustom = () => {
    appTelemetry.capture('date_preset', { label: 'custom' });
    setOpen('custom');
    choose(defaultRange(now()));
  };

  const cancelCustom = () => {
    setOpen('presets');
    choose(defaultRange(now()));
  };

  const confirmCustom = (custom: DateRangeValue) => {
    choose(custom);
    setOpen('none');
  };

  const label = rangeLabel(range, now());
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.step}
        aria-label="Previous period"
        onClick={() => choose(previousPeriod(range))}
      >
        <Icon name="angle-left" color="white" size={24} />
      </button>
      <button
        type="button"
        ref={labelButton}
        className={styles.label}
        aria-label={`Date range: ${spokenArrows(label)}`}
        aria-haspopup="dialog"
        onClick={() => setOpen('presets')}
      >
        <span className={styles.labelText}>{label}</span>
        <Icon name="angle-down" color="white" size={20} />
      </button>
      <button
        type="button"
        className={styles.step}
        aria-label="Next period"
        ref={nextButton}
        disabled={!canStepForward(range, now())}
        onClick={() => choose(nextPeriod(range))}
      >
        <Icon name="angle-right" color="white" size={24} />
      </button>
      {open === 'presets' && <PresetDialog onPreset={choosePreset} onCustom={openCustom} />}
      {open === 'custom' && (
        <CustomRangeForm now={now} onCancel={cancelCustom} onConfirm={confirmCustom} />
      )}
    </div>
  );
}

interface PresetDialogProps {
  onPreset: (preset: DatePreset) => void;
  onCustom: () => void;
}

/**
 * The values of `DatePreset` give the order, the keys and the captions here, and the telemetry
 * label in `choosePreset`, so changing one changes all of these.
 */
function PresetDialog({ onPreset, onCustom }: PresetDialogProps) {
  return (
    <Modal title="Select Date Range">
      <div className={styles.presets}>
        {Object.values(DatePreset).map((preset) => (
          <LabelButton
            key={preset}
            label={preset}
            secondary
            className={styles.wide}
            onPress={() => onPreset(preset)}
          />
        ))}
      </div>
      <button type="button" className={styles.custom} onClick={onCustom}>
        Custom
      </button>
    </Modal>
  );
}

interface CustomRangeFormProps {
  now: () => string;
  onCancel: () => void;
  onConfirm: (range: DateRangeValue) => void;
}

// Mounted afresh on each opening, so both fields start at today and Confirm delivers what they show.
function CustomRangeForm({ now, onCancel, onConfirm }: CustomRangeFormProps) {
  const [start, setStart] = useState(() => today(now()));
  const [end, setEnd] = useState(() => today(now()));
  const latest = today(now());
  const future = isFuture(start, latest) || isFuture(end, latest);
  const ready = start !== '' && end !== '' && !future;

  // The two dates are not compared: a start after the end goes out as entered.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (ready) onConfirm({ start, end });
  };

  return (
    <Modal title="Select Custom Range">
      <form className={styles.form} noValidate onSubmit={submit}>
        <DateField
          label="Start Date"
          placeholder="Select start date..."
          value={start}
          max={latest}
          onChange={setStart}
        />
        <DateField
          label="End Date"
          placeholder="Select end date..."
          value={end}
          max={latest}
          onChange={setEnd}
        />
        {future && (
          <p className={styles.error} role="alert">
            Cannot select future dates.
          </p>
        )}
        <div className={styles.actions}>
          <LabelButton label="Cancel" secondary className={styles.action} onPress={onCancel} />
          <LabelButton label="Confirm" type="submit" disabled={!ready} className={styles.action} />
        </div>
      </form>
    </Modal>
  );
}

interface DateFieldProps {
  label: string;
  placeholder: string;
  value: string;
  max: string;
  onChange: (value: string) => void;
}

function DateField({ label, placeholder, value, max, onChange }: DateFieldProps) {
  // The form shows two of these fields, and each label needs an id of its own to point to its
  // input.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type="date"
        pattern="\d{4}-\d{2}-\d{2}"
        required
        placeholder={placeholder}
        max={max}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
