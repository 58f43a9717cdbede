/** The `type` field of a push payload. */
export enum PushTypesEnum {
  COMMENT = 'comment',
  SERVICE = 'service',
  ACT = 'act',
  REG = 'registration',
  PHOTO = 'photo',
}

/** The `notification_type` of a service push; texts, compared as whole texts ("10" is not "1"). */
export enum NotificationTypeCodesEnum {
  NewComment = '1',
  NewService = '2',
  ActApproval = '3',
  RegistrationConfirmation = '4',
  ActPhotoConfirmed = '5',
  DispatcherService = '6',
  DispatcherInfo = '7',
  CancelledService = '8',
  ChangeStatusService = '9',
  DeletedService = '10',
  ChangeTemplate = '11',
  RequestStatusAgreement = '12',
  ChangeServiceRole = '13',
  ActPhotoDeclined = '14',
}

/** Source kind of an in-app notification (notifications.type). */
export enum NotifyTypeEnum {
  local = 'local',
  sync = 'sync',
  push = 'push',
  error = 'error',
  service = 'service',
  remote_info = 'remote_info',
  new_comment = 'new_comment',
}
