import Contacts
import ExpoModulesCore

private let nameKind = "vnd.android.cursor.item/name"
private let phoneKind = "vnd.android.cursor.item/phone_v2"
private let emailKind = "vnd.android.cursor.item/email_v2"
private let photoKind = "vnd.android.cursor.item/photo"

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
      guard Self.isAuthorized() else {
        throw ContactsPermissionException()
      }
      return try Self.readContacts(kinds: Set(kinds))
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
      keys += [CNContactGivenNameKey, CNContactFamilyNameKey] as [CNKeyDescriptor]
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
    if keys.isEmpty {
      return []
    }

    var contacts: [[String: Any]] = []
    let request = CNContactFetchRequest(keysToFetch: keys)
    try CNContactStore().enumerateContacts(with: request) { contact, _ in
      var record: [String: Any] = [:]
      if kinds.contains(nameKind) {
        if !contact.givenName.isEmpty {
          record["firstName"] = contact.givenName
        }
        if !contact.familyName.isEmpty {
          record["lastName"] = contact.familyName
        }
      }
      if kinds.contains(phoneKind) {
        record["phoneNumbers"] = contact.phoneNumbers.map { entry in
          ["label": Self.label(entry.label), "value": entry.value.stringValue]
        }
      }
      if kinds.contains(emailKind) {
        record["emailAddresses"] = contact.emailAddresses.map { entry in
          ["label": Self.label(entry.label), "email": entry.value as String]
        }
      }
      if kinds.contains(photoKind), let data = contact.thumbnailImageData {
        record["thumbnail"] = "data:image/jpeg;base64," + data.base64EncodedString()
      }
      contacts.append(record)
    }
    return contacts
  }

  private static func label(_ raw: String?) -> String {
    guard let raw else {
      return "other"
    }
    switch raw {
    case CNLabelPhoneNumberMobile, CNLabelPhoneNumberiPhone:
      return "mobile"
    case CNLabelHome:
      return "home"
    case CNLabelWork:
      return "work"
    case CNLabelPhoneNumberMain:
      return "main"
    case CNLabelOther:
      return "other"
    default:
      return CNLabeledValue<NSString>.localizedString(forLabel: raw)
    }
  }
}
