package android.provider;

import android.net.Uri;

/**
 * The part of the contacts contract the module reads, with the framework's values. Constants sit in
 * the same (protected) column interfaces as in the framework, so Kotlin resolves them the same way.
 */
public final class ContactsContract {
  public static final String AUTHORITY = "com.android.contacts";
  public static final Uri AUTHORITY_URI = Uri.parse("content://" + AUTHORITY);

  protected interface ContactNameColumns {
    public static final String DISPLAY_NAME_PRIMARY = "display_name";
  }

  protected interface ContactsColumns {
    public static final String DISPLAY_NAME = ContactNameColumns.DISPLAY_NAME_PRIMARY;
    public static final String PHOTO_THUMBNAIL_URI = "photo_thumb_uri";
  }

  protected interface RawContactsColumns {
    public static final String CONTACT_ID = "contact_id";
  }

  protected interface DataColumns {
    public static final String MIMETYPE = "mimetype";
    public static final String RAW_CONTACT_ID = "raw_contact_id";
    public static final String IS_PRIMARY = "is_primary";
    public static final String IS_SUPER_PRIMARY = "is_super_primary";
    public static final String DATA1 = "data1";
    public static final String DATA2 = "data2";
    public static final String DATA3 = "data3";
  }

  protected interface DataColumnsWithJoins
      extends BaseColumns, DataColumns, RawContactsColumns, ContactsColumns, ContactNameColumns {}

  public static class Contacts implements BaseColumns, ContactsColumns, ContactNameColumns {
    private Contacts() {}

    public static final Uri CONTENT_URI = Uri.withAppendedPath(AUTHORITY_URI, "contacts");
  }

  public static final class Data implements DataColumnsWithJoins {
    private Data() {}

    public static final Uri CONTENT_URI = Uri.withAppendedPath(AUTHORITY_URI, "data");
  }

  public static final class CommonDataKinds {
    private CommonDataKinds() {}

    public interface BaseTypes {
      public static final int TYPE_CUSTOM = 0;
    }

    protected interface CommonColumns extends BaseTypes {
      public static final String DATA = DataColumns.DATA1;
      public static final String TYPE = DataColumns.DATA2;
      public static final String LABEL = DataColumns.DATA3;
    }

    public static final class StructuredName implements DataColumnsWithJoins {
      private StructuredName() {}

      public static final String CONTENT_ITEM_TYPE = "vnd.android.cursor.item/name";
      public static final String DISPLAY_NAME = DATA1;
      public static final String GIVEN_NAME = DATA2;
      public static final String FAMILY_NAME = DATA3;
    }

    public static final class Phone implements DataColumnsWithJoins, CommonColumns {
      private Phone() {}

      public static final String CONTENT_ITEM_TYPE = "vnd.android.cursor.item/phone_v2";
      public static final int TYPE_HOME = 1;
      public static final int TYPE_MOBILE = 2;
      public static final int TYPE_WORK = 3;
      public static final int TYPE_FAX_WORK = 4;
      public static final int TYPE_FAX_HOME = 5;
      public static final int TYPE_PAGER = 6;
      public static final int TYPE_OTHER = 7;
      public static final int TYPE_CALLBACK = 8;
      public static final int TYPE_CAR = 9;
      public static final int TYPE_COMPANY_MAIN = 10;
      public static final int TYPE_ISDN = 11;
      public static final int TYPE_MAIN = 12;
      public static final int TYPE_OTHER_FAX = 13;
      public static final int TYPE_RADIO = 14;
      public static final int TYPE_TELEX = 15;
      public static final int TYPE_TTY_TDD = 16;
      public static final int TYPE_WORK_MOBILE = 17;
      public static final int TYPE_WORK_PAGER = 18;
      public static final int TYPE_ASSISTANT = 19;
      public static final int TYPE_MMS = 20;
      public static final String NUMBER = DATA;
    }

    public static final class Email implements DataColumnsWithJoins, CommonColumns {
      private Email() {}

      public static final String CONTENT_ITEM_TYPE = "vnd.android.cursor.item/email_v2";
      public static final int TYPE_HOME = 1;
      public static final int TYPE_WORK = 2;
      public static final int TYPE_OTHER = 3;
      public static final int TYPE_MOBILE = 4;
      public static final String ADDRESS = DATA1;
    }

    public static final class Photo implements DataColumnsWithJoins {
      private Photo() {}

      public static final String CONTENT_ITEM_TYPE = "vnd.android.cursor.item/photo";
    }
  }
}
