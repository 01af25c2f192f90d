import { Input, type InputProps } from '@/ui';

import { onlyDigits6 } from './forms';

export type CodeInputProps = Omit<InputProps, 'onChangeText' | 'maxLength'> & {
  value: string;
  onChangeCode: (code: string) => void;
};

/**
 * The "6-digit code" field. It holds at most six digits through the filter, not through a length
 * limit: a limit would cut a pasted "246 810" to "246 81" before the separators are removed.
 */
export function CodeInput({ onChangeCode, ...field }: CodeInputProps) {
  return (
    <Input
      label="6-digit code"
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      {...field}
      onChangeText={(text) => onChangeCode(onlyDigits6(text))}
    />
  );
}
