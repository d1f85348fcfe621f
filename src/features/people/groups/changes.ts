/** What the group pages share: saying a refused change, and the new-group prompt. */
import type { T } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { showErrorSnackBar } from '@/ui/dialogs';
import { showWriteFailure } from '@/ui/forms';
import { showModalTextPrompt } from '@/ui/prompts';
import type { ChangeOutcome } from './workTeamsHolder';

/** A refused or failed change says so; a failure the main page shows is not said twice. */
export function reportChange(outcome: ChangeOutcome | null, generic: string): void {
  if (!outcome || outcome.ok) return;
  if (outcome.error === null) showErrorSnackBar(generic);
  else showWriteFailure(outcome.error, generic);
}

/** Asks for the new group's name and creates it; a refusal is said. */
export function promptNewGroup(
  t: T,
  create: (name: string) => Promise<ChangeOutcome | null>,
): void {
  showModalTextPrompt(
    t.newWorkGroup,
    t.newWorkGroupDescription,
    t.newGroupNameTextField,
    (name) => {
      void create(name).then((o) => reportChange(o, currentExtraTexts().groupNotCreated));
    },
  );
}
