import { useState } from 'react';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { SabIcon, SabText, SabTextField } from '@/core/kit';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';

/** The questionnaire's form pieces: headings, notes under fields, choice rows, drop-downs, yes/no toggles. */

/**
 * The spoken name of a control made of several texts. The browser names it from its texts, as it
 * reads (a label there would have to repeat them exactly); the phone's screen reader needs the label.
 */
export function nameAsRead(text: string): string | undefined {
  return Platform.OS === 'web' ? undefined : text;
}

export function StepHeading({ children }: { children: string }) {
  return (
    <SabText variant="titleMedium" weight={700} accessibilityRole="header">
      {children}
    </SabText>
  );
}

export function StepLead({ children }: { children: string }) {
  return (
    <SabText variant="bodyLarge" lineHeight={1.4}>
      {children}
    </SabText>
  );
}

/** The red line of a failed check, at the end of a form. */
export function StepErrorLine({ text }: { text: string | null }) {
  const theme = useSabTheme();
  if (text === null) return null;
  return (
    <SabText variant="bodyMedium" color={theme.colors.error} accessibilityLiveRegion="polite" testID="step-error-line">
      {text}
    </SabText>
  );
}

export interface ChoiceOption {
  readonly code: string;
  readonly label: string;
  /** A line under the label. */
  readonly line?: string;
}

/** One selectable row per option, with a radio mark; the chosen one tinted. */
export function ChoiceRows({
  options,
  value,
  onChange,
  label,
  testID,
}: {
  options: readonly ChoiceOption[];
  value: string;
  onChange: (code: string) => void;
  /** The group's name for assistive technology. */
  label: string;
  testID?: string;
}) {
  const theme = useSabTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.rows} testID={testID}>
      {options.map((option) => {
        const chosen = option.code === value;
        return (
          <Pressable
            key={option.code}
            onPress={() => onChange(option.code)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            // Named as it reads (the line too), so the visible text is part of the name.
            accessibilityLabel={option.line === undefined ? option.label : nameAsRead(`${option.label} ${option.line}`)}
            style={[
              styles.row,
              {
                borderColor: chosen ? withOpacity(theme.colors.primary, 60) : SabPalette.border,
                backgroundColor: chosen ? withOpacity(theme.colors.primaryContainer, 45) : SabPalette.white,
              },
            ]}
          >
            <View aria-hidden>
              <SabIcon name={chosen ? 'radiobox-marked' : 'radiobox-blank'} color={chosen ? SabPalette.primary : SabPalette.muted} />
            </View>
            <View style={styles.rowTexts}>
              <SabText variant="bodyLarge" weight={chosen ? 700 : 500}>
                {option.label}
              </SabText>
              {option.line !== undefined ? (
                <SabText variant="bodySmall" color={SabPalette.muted} lineHeight={1.35}>
                  {option.line}
                </SabText>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A drop-down: the chosen label in a field-like box that opens the options under it. */
export function SelectField({
  label,
  options,
  value,
  onChange,
  testID,
}: {
  label: string;
  options: readonly ChoiceOption[];
  value: string;
  onChange: (code: string) => void;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.code === value);
  return (
    <View style={styles.select} testID={testID}>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel={nameAsRead(`${label} ${chosen?.label ?? ''}`)}
        style={styles.dropdown}
      >
        <View style={styles.grow}>
          <SabText variant="labelSmall" color={SabPalette.muted}>
            {label}
          </SabText>
          <SabText variant="bodyLarge">{chosen?.label ?? ''}</SabText>
        </View>
        <View aria-hidden>
          <SabIcon name={open ? 'menu-up' : 'menu-down'} color={SabPalette.muted} />
        </View>
      </Pressable>
      {open ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.options}>
          {options.map((option) => (
            <Pressable
              key={option.code}
              onPress={() => {
                setOpen(false);
                onChange(option.code);
              }}
              accessibilityRole="radio"
              accessibilityState={{ checked: option.code === value }}
              aria-checked={option.code === value}
              accessibilityLabel={option.label}
              style={styles.option}
            >
              <SabText variant="bodyLarge" weight={option.code === value ? 700 : 400}>
                {option.label}
              </SabText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A two-part "Não" / "Sim" toggle; neither part is selected while unanswered. */
export function YesNoQuestion({
  question,
  value,
  onChange,
  testID,
}: {
  question: string;
  value: boolean | null;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  return (
    <View style={styles.question} testID={testID}>
      <SabText variant="bodyLarge" lineHeight={1.4}>
        {question}
      </SabText>
      <SegmentedButtons
        value={value === null ? '' : value ? 'yes' : 'no'}
        onValueChange={(next) => {
          if (next === 'yes' || next === 'no') onChange(next === 'yes');
        }}
        buttons={[
          { value: 'no', label: 'Não', accessibilityLabel: `${question} Não`, checkedColor: SabPalette.white },
          { value: 'yes', label: 'Sim', accessibilityLabel: `${question} Sim`, checkedColor: SabPalette.white },
        ]}
        theme={{ colors: { secondaryContainer: SabPalette.primary } }}
      />
    </View>
  );
}

type FieldProps = ComponentProps<typeof SabTextField>;

/** A text field with its line under it (what to type) and, after a failed check, its message in red. */
export function NotedField({
  note,
  errorText,
  label,
  ...field
}: Omit<FieldProps, 'error'> & { label: string; note?: string; errorText?: string | null }) {
  const theme = useSabTheme();
  return (
    <View style={styles.field}>
      <SabTextField label={label} accessibilityLabel={label} error={errorText != null} {...field} />
      {errorText != null ? (
        <SabText variant="bodySmall" color={theme.colors.error} style={styles.note}>
          {errorText}
        </SabText>
      ) : note !== undefined ? (
        <SabText variant="bodySmall" color={SabPalette.muted} style={styles.note}>
          {note}
        </SabText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12, borderWidth: 1 },
  rowTexts: { flex: 1, gap: 2 },
  select: { gap: 6 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: SabPalette.border,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: SabPalette.white,
  },
  grow: { flex: 1 },
  options: { borderWidth: 1, borderColor: SabPalette.border, borderRadius: 14, backgroundColor: SabPalette.white, overflow: 'hidden' },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
  question: { gap: 8 },
  field: { gap: 4 },
  note: { paddingHorizontal: 4 },
});
