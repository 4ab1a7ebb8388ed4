// What a notification offers, read from its kind, its entity and its metadata.
import type { Notification } from '@/models/Notification';
import { NotificationType } from '@/models/NotificationType';
import {
  OwnershipTransferNotificationUtils,
  type TransferStatus,
} from '@/utils/OwnershipTransferNotificationUtils';

const NOT_ABOUT_A_TASK: ReadonlySet<NotificationType> = new Set<NotificationType>([
  NotificationType.groupMemberAdded,
  NotificationType.groupRoleChanged,
  NotificationType.groupInvitation,
  NotificationType.groupInvite,
  NotificationType.teamInvitation,
  NotificationType.system,
  NotificationType.reminder,
]);

/** About a task by its entity, or else by its kind alone. */
export function isTaskRelatedNotification(n: Notification): boolean {
  return n.entityType === 'task' || !NOT_ABOUT_A_TASK.has(n.type);
}

/** The task a card can open: a task-related notification with an entity id. */
export function taskIdOf(n: Notification): number | null {
  return isTaskRelatedNotification(n) && n.entityId !== undefined ? n.entityId : null;
}

export type InvitationKind = 'group' | 'team';

/** An invitation the card can accept, or null. */
export function invitationOf(n: Notification): InvitationKind | null {
  if (n.entityId === undefined) return null;
  if (n.type === NotificationType.teamInvitation && n.entityType === 'team') return 'team';
  const group = n.type === NotificationType.groupInvitation || n.type === NotificationType.groupInvite;
  if (group && n.entityType === 'group') return 'group';
  return null;
}

export interface TransferOffer {
  /** As the metadata holds it; read as an integer only when answered. */
  readonly transferId: unknown;
  readonly status: TransferStatus;
  readonly canAnswer: boolean;
}

/** A group ownership-transfer offer with its transfer id, or null. */
export function transferOfferOf(n: Notification): TransferOffer | null {
  const meta = n.metadata;
  if (!meta || meta['action'] !== 'group_ownership_transfer') return null;
  const transferId = meta['transfer_id'];
  if (transferId === undefined || transferId === null) return null;
  return {
    transferId,
    status: OwnershipTransferNotificationUtils.effectiveStatus(meta),
    canAnswer: OwnershipTransferNotificationUtils.shouldShowActionButtons(meta),
  };
}
