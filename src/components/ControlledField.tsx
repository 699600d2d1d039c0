import {
  useController,
  type Control,
  type FieldPathByValue,
  type FieldValues,
  type UseControllerProps,
} from 'react-hook-form';

import { FormField, type FormFieldProps } from './FormField';

type Props<Values extends FieldValues, Name extends FieldPathByValue<Values, string>> = Omit<
  FormFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'error' | 'ref'
> & {
  control: Control<Values>;
  name: Name;
  rules?: UseControllerProps<Values, Name>['rules'];
};

/**
 * A form field whose text, checks and message belong to a react-hook-form form. The input is
 * handed to the form, so `setFocus(name)` moves the focus to it.
 */
export function ControlledField<
  Values extends FieldValues,
  Name extends FieldPathByValue<Values, string>,
>({ control, name, rules, ...field }: Props<Values, Name>) {
  const {
    field: { ref, value, onChange, onBlur },
    fieldState: { error },
  } = useController({ control, name, rules });
  return (
    <FormField
      {...field}
      ref={ref}
      value={value}
      onChangeText={onChange}
      onBlur={onBlur}
      error={error?.message}
    />
  );
}
