import Contacts
import ExpoModulesCore

private let nameKind = "vnd.android.cursor.item/name"
private let phoneKind = "vnd.android.cursor.item/phone_v2"
private let emailKind = "vnd.android.cursor.item/email_v2"
private let photoKind = "vnd.android.cursor.item/photo"
private let knownKinds: Set<String> = [nameKind, phoneKind, emailKind, photoKind]

internal final class ContactsPermissionException: Exception {
  override var reason: String {
    "Permission to read contacts has not been granted."
  }
}

public class RTNContactsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("RTNContacts")

    // Async functions run on a background queue, which the contact store requires.
    AsyncFunction("getAll") { (kinds: [String]) -> [[String: Any]] in
      let wanted = Set(kinds).intersection(knownKinds)
      if wanted.isEmpty {
        return []
      }
      guard Self.isAuthorized() else {
        throw ContactsPermissionException()
      }
      return try Self.readContacts(kinds: wanted)
    }
  }

  private static func isAuthorized() -> Bool {
    let status = CNContactStore.authorizationStatus(for: .contacts)
    if status == .authorized {
      return true
    }
    if #available(iOS 18.0, *) {
      return status == .limited
    }
    return false
  }

  private static func readContacts(kinds: Set<String>) throws -> [[String: Any]] {
    // Only the keys the kinds select are fetched; reading any other property would throw.
    var keys: [CNKeyDescriptor] = []
    if kinds.contains(nameKind) {
      keys += [
        CNContactGivenNameKey, CNContactFamilyNameKey, CNContactOrganizationNameKey, CNContactNicknameKey,
      ] as [CNKeyDescriptor]
    }
    if kinds.contains(phoneKind) {
      keys.append(CNContactPhoneNumbersKey as CNKeyDescriptor)
    }
    if kinds.contains(emailKind) {
      keys.append(CNContactEmailAddressesKey as CNKeyDescriptor)
    }
    if kinds.contains(photoKind) {
      keys.append(CNContactThumbnailImageDataKey as CNKeyDescriptor)
    }

    var contacts: [[String: Any]] = []
    let request = CNContactFetchRequest(keysToFetch: keys)
    try CNContactStore().enumerateContacts(with: request) { contact, _ in
      var record: [String: Any] = [:]
      if kinds.contains(nameKind) {
        let given = Self.nonBlank(contact.givenName)
        let family = Self.nonBlank(contact.familyName)
        if given != nil || family != nil {
          if let given {
            record["firstName"] = given
          }
          if let family {
            record["lastName"] = family
          }
        } else if let fallback = Self.nonBlank(contact.organizationName) ?? Self.nonBlank(contact.nickname) {
          // What Android's provider would show as the display name.
          record["firstName"] = fallback
        }
      }
      if kinds.contains(phoneKind) {
        record["phoneNumbers"] = contact.phoneNumbers.compactMap { entry -> [String: String]? in
          guard let value = Self.nonBlank(entry.value.stringValue) else {
            return nil
          }
          return ["label": Self.label(entry.label, builtIn: Self.phoneLabels), "value": value]
        }
      }
      if kinds.contains(emailKind) {
        record["emailAddresses"] = contact.emailAddresses.compactMap { entry -> [String: String]? in
          guard let email = Self.nonBlank(entry.value as String) else {
            return nil
          }
          return ["label": Self.label(entry.label, builtIn: Self.emailLabels), "email": email]
        }
      }
      if kinds.contains(photoKind), let data = contact.thumbnailImageData, !data.isEmpty {
        record["thumbnail"] = "data:image/jpeg;base64," + data.base64EncodedString()
      }
      contacts.append(record)
    }
    return contacts
  }

  private static let phoneLabels: [String: String] = [
    CNLabelPhoneNumberMobile: "mobile",
    CNLabelPhoneNumberiPhone: "mobile",
    CNLabelHome: "home",
    CNLabelWork: "work",
    CNLabelPhoneNumberMain: "main",
    CNLabelPhoneNumberHomeFax: "fax",
    CNLabelPhoneNumberWorkFax: "fax",
    CNLabelPhoneNumberOtherFax: "fax",
    CNLabelPhoneNumberPager: "pager",
  ]

  private static let emailLabels: [String: String] = [
    CNLabelHome: "home",
    CNLabelWork: "work",
    CNLabelPhoneNumberMobile: "mobile",
    CNLabelPhoneNumberiPhone: "mobile",
    // Built in, but not written like the others.
    CNLabelEmailiCloud: "other",
  ]

  /// Fixed English words, the same as Android's; never the device language's names for them.
  private static func label(_ raw: String?, builtIn: [String: String]) -> String {
    guard let raw else {
      return "other"
    }
    if let word = builtIn[raw] {
      return word
    }
    // Built-in labels look like "_$!<Other>!$_"; any other text is the user's own label.
    if raw.hasPrefix("_$!<") && raw.hasSuffix(">!$_") {
      return "other"
    }
    return nonBlank(raw)?.trimmingCharacters(in: .whitespacesAndNewlines) ?? "other"
  }

  private static func nonBlank(_ text: String) -> String? {
    text.trimmingCharacters(in: .whitespacesAndNewlines).isEmpty ? nil : text
  }
}
