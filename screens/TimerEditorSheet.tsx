import { useState } from 'react';

import type { ProfileInput } from '../model/profile';
import { BottomSheet } from '../ui/BottomSheet';
import { EditorForm } from './EditorForm';

export type TimerEditorSheetProps = {
  readonly visible: boolean;
  /** The timer being edited; null for a new one. */
  readonly profileId: string | null;
  /** What the form starts from when the sheet opens from fully closed. */
  readonly initial: ProfileInput;
  readonly onClose: () => void;
  readonly onSave: (input: ProfileInput) => void;
  /** Called after the user has confirmed the deletion. */
  readonly onDelete: () => void;
};

/** The sheet in which a timer is created or changed. */
export function TimerEditorSheet({
  visible,
  profileId,
  initial,
  onClose,
  onSave,
  onDelete,
}: TimerEditorSheetProps) {
  // Owners clear the target as they close the sheet; the form sliding out keeps what it edits.
  const [shownId, setShownId] = useState(profileId);
  if (visible && shownId !== profileId) setShownId(profileId);
  const editedId = visible ? profileId : shownId;
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      accessibilityLabel={editedId !== null ? 'Edit timer' : 'New timer'}
    >
      {/* Reopened for another timer while sliding out, the form starts over rather than
          carrying one timer's edits onto the other. */}
      <EditorForm
        key={editedId === null ? 'new' : `edit ${editedId}`}
        profileId={editedId}
        initial={initial}
        onClose={onClose}
        onSave={onSave}
        onDelete={onDelete}
      />
    </BottomSheet>
  );
}
