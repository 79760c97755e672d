package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.database.Cursor;
import android.net.Uri;

public abstract class ContentResolver {
  public ContentResolver(@Nullable Context context) {}

  public final @Nullable Cursor query(
      @NonNull Uri uri,
      @Nullable String[] projection,
      @Nullable String selection,
      @Nullable String[] selectionArgs,
      @Nullable String sortOrder) {
    return answer(uri, projection, selection, selectionArgs, sortOrder);
  }

  /** Test seam, not framework API: where the real resolver reaches the provider of the URI's authority. */
  protected abstract @Nullable Cursor answer(
      Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder);
}
