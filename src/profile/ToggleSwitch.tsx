import { Switch } from 'react-native';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  track: { off: string; on: string };
  thumb: { off: string; on: string };
  testID?: string;
};

/**
 * A switch in the profile's colours. The phone takes one thumb colour, so it gets the one of the
 * current state; the browser's switch draws an active thumb of its own unless told the colour.
 */
export function ToggleSwitch({ value, onValueChange, label, track, thumb, testID }: Props) {
  const browserThumb = { activeThumbColor: thumb.on } as object;
  return (
    <Switch
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: track.off, true: track.on }}
      thumbColor={value ? thumb.on : thumb.off}
      testID={testID}
      {...browserThumb}
    />
  );
}
