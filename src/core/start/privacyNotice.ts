/** The two texts of the consent dialog: `detail` for its first stage, `simple` for its second. */
export const privacyNotice = {
  detail: [
    '欢迎使用栗屿！在您使用前，请仔细阅读以下内容：',
    '1. 为向您提供社区浏览、发帖评论、好价推荐和消息通知等服务，我们会收集您的设备信息、账号信息以及您主动发布的内容。',
    '2. 未经您的同意，我们不会从第三方获取、共享或向其提供您的信息。',
    '3. 您可以查阅、更正和删除您的个人信息，我们也提供账号注销和投诉的渠道。',
  ].join('\n'),
  simple: [
    '我们仅会将您的信息用于提供服务，栗屿会坚决保障您的信息安全。',
    '如果您不同意，将无法继续使用我们的服务。',
  ].join('\n'),
};
