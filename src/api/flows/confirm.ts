import { causeError } from '../../state';
import { appStore } from '../client';

/** Shows a confirmation in the app's dialog (the same dialog as a refusal). */
export function confirm(text: string): void {
  appStore().dispatch(causeError({ text }));
}

/** Whether an answer says it succeeded. */
export const succeeded = (answer: Record<string, unknown>) => answer.status === 'success';
