// The app's privacy policy, shown once as the launch notice. Plain text: paragraphs are
// separated by blank lines and a heading is a paragraph of its own.
const PARAGRAPHS = [
  'Privacy Policy for Gorsebright App',
  'This app is provided by its developer at no cost and is supported by advertising. It is intended for use as is.',
  'This page informs you of our policies regarding the collection, use and disclosure of personal information if you decide to use the app. By using the app, you agree to the collection and use of information in relation to this policy. The personal information we collect is used for providing and improving the app. We will not use or share your information with anyone except as described in this Privacy Policy.',
  'Information Collection and Use',
  'For a better experience while using the app, we may ask you to provide certain personally identifiable information. The information we request is retained on your device and is not collected by us in any way.',
  'The app does use third-party services that may collect information used to identify you. The third-party service providers used by the app are:',
  '- Google Play Services\n- AdMob',
  'Please refer to the privacy policies of these services to learn what they collect and how they use it.',
  'Log Data',
  'Whenever you use the app, in case of an error we collect data and information (through third-party products) on your phone called Log Data. This Log Data may include information such as your device Internet Protocol ("IP") address, device name, operating system version, the configuration of the app when using it, the time and date of your use, and other statistics.',
  'Cookies',
  'Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. They are sent to your browser from the websites that you visit and are stored on your device.',
  'The app does not use cookies explicitly. However, it may use third-party code and libraries that use cookies to collect information and improve their services. You have the option to either accept or refuse these cookies and to know when a cookie is being sent to your device. If you choose to refuse cookies, you may not be able to use some portions of the app.',
  'Service Providers',
  'We may employ third-party companies and individuals to facilitate the app, to provide the app on our behalf, to perform app-related services, or to assist us in analysing how the app is used.',
  'These third parties may have access to your personal information in order to perform the tasks assigned to them on our behalf. They are obliged not to disclose or use the information for any other purpose.',
  'Security',
  'We value your trust in providing us your personal information, and we strive to use commercially acceptable means of protecting it. But remember that no method of transmission over the internet, or method of electronic storage, is 100% secure and reliable, and we cannot guarantee its absolute security.',
  'Links to Other Sites',
  'The app may contain links to other sites. If you click on a third-party link, you will be directed to that site. These external sites are not operated by us, so we strongly advise you to review their privacy policies. We have no control over, and assume no responsibility for, the content, privacy policies or practices of any third-party sites or services.',
  'Children’s Privacy',
  'The app is not addressed to anyone under the age of 13. We do not knowingly collect personally identifiable information from children under 13. If we discover that a child under 13 has provided us with personal information, we will delete it. If you are a parent or guardian and you are aware that your child has provided us with personal information, please contact us so that we can take the necessary actions.',
  'Changes to This Privacy Policy',
  'We may update our Privacy Policy from time to time, so you are advised to review this page periodically for any changes. Changes are effective immediately after they are posted in the app.',
  'EU User Policy',
  'If you are in the European Economic Area, the app asks for your consent before the ads it shows are personalised for you. Until you give that consent, and whenever you refuse it, the ads you see are not personalised.',
  'Contact Us',
  'If you have any questions or suggestions about our Privacy Policy, do not hesitate to contact us through the developer page linked from the About page of the app.',
]

/**
 * Joining with two line breaks puts one blank line between paragraphs and none at either end: 'A',
 * 'B' and 'C' become 'A\n\nB\n\nC'. The list of third-party services is a single entry with one
 * line break inside, so its two lines stay together as one paragraph. An entry with a blank line
 * of its own would read as two paragraphs. The result is the form that LaunchNotice.body expects,
 * and since that is shown as text, any markup added to an entry would appear literally. The string
 * is built once, on import, and fillAppConfig passes it on unchanged.
 */
export const PRIVACY_POLICY_TEXT = PARAGRAPHS.join('\n\n')
