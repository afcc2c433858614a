import { eInvoiceGaps, type EInvoiceSource } from "../helpers/einvoice/eInvoiceDocument";
import { writeCii } from "../helpers/einvoice/writeCii";

/** The name Factur-X gives the invoice embedded in its PDF. */
export const facturXFileName = "factur-x.xml";

/**
 * The XMP that tells readers the PDF is a Factur-X invoice of the EN 16931 profile: the
 * Factur-X properties and the PDF/A extension schema that declares them.
 */
export const facturXMetadata = `
        <rdf:Description rdf:about="" xmlns:pdfaExtension="http://www.aiim.org/pdfa/ns/extension/" xmlns:pdfaSchema="http://www.aiim.org/pdfa/ns/schema#" xmlns:pdfaProperty="http://www.aiim.org/pdfa/ns/property#">
            <pdfaExtension:schemas>
                <rdf:Bag>
                    <rdf:li rdf:parseType="Resource">
                        <pdfaSchema:schema>Factur-X PDFA Extension Schema</pdfaSchema:schema>
                        <pdfaSchema:namespaceURI>urn:factur-x:pdfa:CrossIndustryDocument:invoice:1p0#</pdfaSchema:namespaceURI>
                        <pdfaSchema:prefix>fx</pdfaSchema:prefix>
                        <pdfaSchema:property>
                            <rdf:Seq>
${["DocumentFileName", "DocumentType", "Version", "ConformanceLevel"]
  .map(
    (name) => `                                <rdf:li rdf:parseType="Resource">
                                    <pdfaProperty:name>${name}</pdfaProperty:name>
                                    <pdfaProperty:valueType>Text</pdfaProperty:valueType>
                                    <pdfaProperty:category>external</pdfaProperty:category>
                                    <pdfaProperty:description>${name} of the embedded invoice</pdfaProperty:description>
                                </rdf:li>`,
  )
  .join("\n")}
                            </rdf:Seq>
                        </pdfaSchema:property>
                    </rdf:li>
                </rdf:Bag>
            </pdfaExtension:schemas>
        </rdf:Description>
        <rdf:Description rdf:about="" xmlns:fx="urn:factur-x:pdfa:CrossIndustryDocument:invoice:1p0#">
            <fx:DocumentType>INVOICE</fx:DocumentType>
            <fx:DocumentFileName>${facturXFileName}</fx:DocumentFileName>
            <fx:Version>1.0</fx:Version>
            <fx:ConformanceLevel>EN 16931</fx:ConformanceLevel>
        </rdf:Description>`;

/**
 * The CII of the EN 16931 profile a document's PDF embeds, as bytes; none for an estimate or a
 * document that lacks what the profile needs, whose PDF stays a plain one.
 */
export function facturXInvoice(document: EInvoiceSource | undefined): ArrayBuffer | undefined {
  if (document === undefined || eInvoiceGaps(document, "facturx").length > 0) return undefined;
  const bytes = new TextEncoder().encode(writeCii(document, "facturx"));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}
