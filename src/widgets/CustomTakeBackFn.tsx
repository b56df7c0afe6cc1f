import { RoundBackButton } from './RoundBackButton';

/** The back button that calls its caller's operation. */
export function CustomTakeBackFn({ backAction }: { backAction: () => void }) {
  return <RoundBackButton onPress={backAction} />;
}
