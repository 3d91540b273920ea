package com.halvora.mobile.http;

import android.os.SystemClock;
import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLHandshakeException;
import javax.net.ssl.SSLPeerUnverifiedException;

/**
 * One HTTP exchange for the app's transport: the answer's status, headers and the body's exact bytes
 * (base64) whatever its content type or status. Redirects come back as they are, for the app to
 * judge. Connections to a configured host carry the built-in certificate fallback.
 */
@CapacitorPlugin(name = "HalvoraHttp")
public class HalvoraHttpPlugin extends Plugin {

    static final String TIMEOUT = "TIMEOUT";
    static final String CONNECTION_FAILED = "CONNECTION_FAILED";
    static final String TRUST_REFUSED = "TRUST_REFUSED";

    // Exchanges leave the plugin thread at once, so a slow one never holds up another plugin's call.
    private final ExecutorService exchanges = Executors.newCachedThreadPool();
    private TrustedCertificates trusted;

    @Override
    public void load() {
        trusted = TrustedCertificates.read(getContext());
    }

    @PluginMethod
    public void request(PluginCall call) {
        exchanges.execute(() -> exchange(call));
    }

    private void exchange(PluginCall call) {
        String address = call.getString("url");
        String method = call.getString("method", "GET");
        String body = call.getString("body");
        JSObject headers = call.getObject("headers", new JSObject());
        int timeoutMs = call.getInt("timeoutMs", 30000);
        if (address == null) {
            call.reject("Must provide a url", CONNECTION_FAILED);
            return;
        }
        long deadline = SystemClock.elapsedRealtime() + timeoutMs;
        HttpURLConnection connection = null;
        try {
            URL url = new URL(address);
            connection = (HttpURLConnection) url.openConnection();
            if (connection instanceof HttpsURLConnection) {
                trusted.apply((HttpsURLConnection) connection, url);
            }
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setRequestMethod(method);
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            if (body != null) {
                byte[] bytes = Base64.decode(body, Base64.DEFAULT);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            // Error statuses keep their body in the error stream (null when there is none).
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] answer = readAll(stream, deadline);
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("headers", headersOf(connection));
            result.put("body", Base64.encodeToString(answer, Base64.NO_WRAP));
            result.put("url", address);
            call.resolve(result);
        } catch (SocketTimeoutException e) {
            call.reject(e.toString(), TIMEOUT, e);
        } catch (SSLHandshakeException | SSLPeerUnverifiedException e) {
            call.reject(e.toString(), TRUST_REFUSED, e);
        } catch (IOException | RuntimeException e) {
            call.reject(e.toString(), CONNECTION_FAILED, e);
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static JSObject headersOf(HttpURLConnection connection) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> field : connection.getHeaderFields().entrySet()) {
            // The status line comes under the null name.
            if (field.getKey() == null) continue;
            headers.put(field.getKey().toLowerCase(Locale.ROOT), TextUtils.join(", ", field.getValue()));
        }
        return headers;
    }

    /** The whole stream; the read time-out bounds each read, the deadline the exchange as a whole. */
    private static byte[] readAll(InputStream stream, long deadline) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        if (stream == null) return out.toByteArray();
        try (InputStream in = stream) {
            byte[] buffer = new byte[16384];
            int count;
            while ((count = in.read(buffer)) != -1) {
                out.write(buffer, 0, count);
                if (SystemClock.elapsedRealtime() > deadline) {
                    throw new SocketTimeoutException("no complete answer within the time-out");
                }
            }
        }
        return out.toByteArray();
    }
}
