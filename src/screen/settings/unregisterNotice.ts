/** The three conditions of an account deletion, shown on the application page and in the notice. */
export const UNREGISTER_CONDITIONS = [
  '1.近 15 日内无修改密码、修改绑定信息等敏感操作。',
  '2.账号无任何纠纷，包括投诉、举报或被投诉、被举报。',
  '3.账号处于正常状态，且没有被封号等账户限制状态。',
] as const;

/** The deletion notice, one paragraph or item a line. */
export const unregisterNotice = [
  '《栗屿账号注销须知》',
  '在您申请注销栗屿账号之前，请您仔细阅读本须知的全部内容。您提交注销申请，即视为您已阅读并理解本须知；如您不同意本须知的任何内容，请停止注销操作。',
  '在申请注销前，请您备份好账号内的重要信息（如个人资料、社区帖子等）。账号注销后，您的个人信息将被删除或匿名化处理，无法再被检索或访问。依照法律法规的要求，栗屿将保存您发布的帖子及评论记录三年。',
  '一、注销账号需满足的条件',
  ...UNREGISTER_CONDITIONS,
  '二、注销账号的后果',
  '1.账号注销后，您将无法再登录和使用该账号。',
  '2.账号的头像将恢复为默认头像，昵称将改为“已注销用户”。',
  '3.账号绑定的手机号、微信号、用户名等全部登录方式将被解除。',
  '4.账号的实名认证信息将被删除。',
  '5.账号的个人资料和历史记录将无法恢复。',
];
