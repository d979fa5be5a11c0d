/** The privacy dialog's own wording, in the stored language's two forms (the links come from the catalogue). */
export const privacyTexts = {
  english: {
    opening: '    Welcome to QUENDA, Please read and know ',
    body:
      ", and click 'Agree and Continue', which means you have agreed to the above agreement and the following agreement; In order to provide you with a good service experience, QUENDA needs your Bluetooth permissions, location permissions(supports BLE scanning), and your storage space write permissions when the App provides services for you. QUENDA will strictly protect your information to ensure information security. Please read carefully and fully understand the agreement before clicking 'Agree and Continue';" +
      '\n' +
      "If you want to turn on or off the relevant permissions, you can change the status in Mobile Settings - Applications - QUENDA - Permission Management (the paths set by different manufacturers may be different, please refer to the mobile manufacturer's instructions)",
    refused:
      'QUENDA cannot be used without your consent to the privacy policy. Read it again and agree to continue.',
  },
  chinese: {
    opening: '    欢迎使用QUENDA,请充分阅读知晓',
    body: ',点击“同意并继续”，代表您已同意前述协议和以下约定； 为了给您提供良好的服务体验，在App为您提供服务过程中，我们需要您使用的蓝牙权限、位置权限、以及您的存储空间读写权限，我们会严格保守您的信息，确保信息安全。请您在点击“同意并继续”前，仔细阅读，充分理解协议内容。如果您想开启或关闭相关权限，您可在手机设置-应用程序-QUENDA-权限管理中更改状态（各厂商设置路径可能不一致，请参考手机厂商说明）',
    refused: '未同意隐私政策，无法使用QUENDA。请重新阅读并同意后继续。',
  },
} as const;
