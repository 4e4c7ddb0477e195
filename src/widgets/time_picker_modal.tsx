import { TimePickerModal, pt, registerTranslation } from 'react-native-paper-dates';

import { useTimeDialogNames } from './time_picker_dialog_names';

/** The library's own words (hour and minute under the typed fields) in Portuguese. */
const TIME_PICKER_LOCALE = 'pt-BR';
registerTranslation(TIME_PICKER_LOCALE, pt);

export interface SabTimePickerModalProps {
  readonly visible: boolean;
  /** The help text at the top of the dialog. */
  readonly label: string;
  readonly hour: number;
  readonly minute: number;
  readonly onConfirm: (time: { hour: number; minute: number }) => void;
  readonly onDismiss: () => void;
}

/** The Material time dialog (clock face, or typed hour and minute), 24-hour, in Portuguese. */
export function SabTimePickerModal({ visible, label, hour, minute, onConfirm, onDismiss }: SabTimePickerModalProps) {
  useTimeDialogNames(visible, label);
  return (
    <TimePickerModal
      visible={visible}
      locale={TIME_PICKER_LOCALE}
      label={label}
      hours={hour}
      minutes={minute}
      use24HourClock
      cancelLabel="Cancelar"
      confirmLabel="OK"
      animationType="fade"
      onDismiss={onDismiss}
      onConfirm={({ hours, minutes }) => onConfirm({ hour: hours, minute: minutes })}
    />
  );
}
