import { RoundBackButton } from './RoundBackButton';

/** The back button that calls its caller's operation: the action a back hook of src/navigation/back.ts gives, or the screen's own. */
export function CustomTakeBackFn({ backAction }: { backAction: () => void }) {
  return <RoundBackButton onPress={backAction} />;
}
